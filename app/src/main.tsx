import { createRoot } from 'react-dom/client';

import './styles/global.css';

import { lockPortrait } from './platform/orientation';
import { registerPlatformServices } from './platform/registerPlatformServices';
import { ApiService } from './services/apiService';
import { createAppLocalDatabase } from './services/appLocalDatabase';
import { OfflineCopies } from './services/offlineCopies';
import { ShambiraApp } from './ShambiraApp';

registerPlatformServices();
lockPortrait();
// Nothing is opened here: the database opens with its first statement, the client sends nothing yet.
const database = createAppLocalDatabase();
// The offline copies wait for the restored session: they are the signed-in user's, in the database.
const api = new ApiService({ copies: new OfflineCopies(true) });

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(<ShambiraApp database={database} api={api} />);

import { createRoot } from 'react-dom/client';
import './styles/global.css';
import { ShambiraApp } from './ShambiraApp';
import { lockPortrait } from './platform/orientation';
import { registerPlatformServices } from './platform/registerPlatformServices';
import { createAppLocalDatabase } from './services/appLocalDatabase';
import { ApiService } from './services/apiService';

registerPlatformServices();
lockPortrait();
// Nothing is opened here: the database opens with its first statement, the client sends nothing yet.
const database = createAppLocalDatabase();
const api = new ApiService();

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(<ShambiraApp database={database} api={api} />);

import CameraAlt from '@mui/icons-material/CameraAlt';
import Campaign from '@mui/icons-material/Campaign';
import Checklist from '@mui/icons-material/Checklist';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState, type ReactNode } from 'react';

import { useNavigator } from '../core/appContext';
import * as palette from '../core/palette';
import { useApiService } from '../core/shared';
import { useLongestWordFits } from '../core/useLongestWordFits';
import { useScreenAlive } from '../core/useScreenAlive';
import { failureReason } from '../services/apiErrors';
import { getInputChecklist } from '../services/areas/inputs';
import { ActionHint } from '../widgets/ActionHint';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { SwipePager } from '../widgets/SwipePager';
import { TitleBar } from '../widgets/TitleBar';
import { AlertsTab } from './kaguaDawa/_AlertsTab';
import { ChecklistSheet, type ChecklistAnswer } from './kaguaDawa/_ChecklistSheet';
import { LabelCheckTab } from './kaguaDawa/_LabelCheckTab';
import { RegistrySearchTab } from './kaguaDawa/_RegistrySearchTab';

const tabs = [
  { label: 'Tafuta', icon: <Search aria-hidden />, body: () => <RegistrySearchTab /> },
  { label: 'Piga Lebo', icon: <CameraAlt aria-hidden />, body: () => <LabelCheckTab /> },
  { label: 'Tahadhari', icon: <Campaign aria-hidden />, body: () => <AlertsTab /> },
] as const;

/** A tab's label, one word at most a tab wide: at a very large font its letters shrink rather than be cut. */
function TabLabel({ text }: { text: string }) {
  const ref = useLongestWordFits<HTMLSpanElement>(text);
  return (
    <Box component="span" ref={ref} sx={{ display: 'block', maxWidth: '100%', overflow: 'hidden' }}>
      {text}
    </Box>
  );
}

/** "Kagua Dawa": input verification in three tabs (registry search, label check, alerts) and the checklist. */
export function KaguaDawaScreen() {
  const api = useApiService();
  const navigator = useNavigator();
  const alive = useScreenAlive();
  const [tab, setTab] = useState(0);
  // A tab is built when it is first shown and then kept, with its state, while the screen is open.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  const select = (index: number) => {
    setTab(index);
    setVisited((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
  };

  const fetchChecklist = async (): Promise<ChecklistAnswer> => {
    try {
      return { checklist: await getInputChecklist(api) };
    } catch (error) {
      return { failure: failureReason(error) };
    }
  };

  // The sheet opens with what came: the checklist, or why it did not come and a retry.
  const _showChecklist = async () => {
    const first = await fetchChecklist();
    if (!alive()) return;
    void navigator.showOverlay<void>((controls) => (
      <ChecklistSheet first={first} fetch={fetchChecklist} {...controls} />
    ));
  };

  const checklistAction = (
    <ActionHint title="Orodha ya ukaguzi" placement="below" align="end">
      <IconButton color="inherit" edge="end" aria-label="Orodha ya ukaguzi" onClick={() => void _showChecklist()}>
        <Checklist />
      </IconButton>
    </ActionHint>
  );

  const panels: ReactNode[] = tabs.map((entry, index) => (
    <Box
      key={entry.label}
      role="tabpanel"
      id={`kagua-panel-${index}`}
      aria-labelledby={`kagua-tab-${index}`}
      sx={{ height: '100%' }}
    >
      {visited.has(index) && entry.body()}
    </Box>
  ));

  return (
    <ScreenScaffold
      scrollBody={false}
      titleBar={
        <Box component="div" sx={{ bgcolor: palette.primaryGreen, color: palette.white }}>
          <TitleBar title="Kagua Dawa" actions={checklistAction} />
          <Tabs
            value={tab}
            onChange={(_event, index: number) => select(index)}
            variant="fullWidth"
            aria-label="Kagua Dawa"
            slotProps={{ indicator: { sx: { bgcolor: palette.yellow, height: 4 } } }}
          >
            {tabs.map((entry, index) => (
              <Tab
                key={entry.label}
                id={`kagua-tab-${index}`}
                aria-controls={`kagua-panel-${index}`}
                icon={entry.icon}
                label={<TabLabel text={entry.label} />}
                // The others are dimmed only as far as stays readable on the green; the chosen one is white,
                // bold and underlined in yellow.
                sx={{
                  minHeight: 64,
                  minWidth: 0,
                  px: 0.5,
                  textTransform: 'none',
                  fontWeight: 400,
                  color: palette.dimmedWhite,
                  '&.Mui-selected': { color: palette.white, fontWeight: 700 },
                }}
              />
            ))}
          </Tabs>
        </Box>
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <SwipePager index={tab} onIndexChange={select}>
          {panels}
        </SwipePager>
      </Box>
    </ScreenScaffold>
  );
}

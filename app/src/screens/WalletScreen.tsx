import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Transaction, Wallet } from '@shambira/contract/wallet';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { useAppContext, useNavigator } from '../core/appContext';
import { codeForTap, useCodeWhenIdle } from '../core/codeOnTap';
import { LazyModule } from '../core/lazyModule';
import { showFailureMessageBar, showMessageBar, showNowOnlyFailureMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { useApiService, useAuth, useWatchedAuth } from '../core/shared';
import { useElementInTransition } from '../core/useElementInTransition';
import { useLatestAnswer } from '../core/useLatestAnswer';
import { useScreenAlive } from '../core/useScreenAlive';
import { errorDescription } from '../services/apiErrors';
import { IdempotencyKey } from '../services/idempotencyKey';
import { CentredNotice } from '../widgets/CentredNotice';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { TitleBar } from '../widgets/TitleBar';
import { VirtualRows } from '../widgets/VirtualRows';
import { BalanceCard } from './wallet/_BalanceCard';
import { parseAmount } from './wallet/_parseAmount';
import { TransactionRow } from './wallet/_TransactionRow';
import type { TransferRequest } from './wallet/_TransferDialog';

// The dialogs (and the component library's dialog and form code) are needed only after a tap.
const depositDialog = new LazyModule(() => import('./wallet/_DepositDialog').then((module) => module.DepositDialog));
const transferDialog = new LazyModule(() => import('./wallet/_TransferDialog').then((module) => module.TransferDialog));

/** "Shambira Pay": the wallet's balance and transactions, deposits by mobile money and transfers. */
export function WalletScreen() {
  const context = useAppContext();
  const navigator = useNavigator();
  const api = useApiService();
  const auth = useAuth();
  const signedIn = useWatchedAuth().isAuthenticated;
  const alive = useScreenAlive();
  const begin = useLatestAnswer();
  const [balance, setBalance] = useState<Wallet | null>(null);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const answered = useRef(false);
  const [scroller, setScroller] = useElementInTransition<HTMLDivElement>();
  // A retry of the same deposit or transfer (after a timeout, say) must not move the money twice.
  const [depositKey] = useState(() => new IdempotencyKey());
  const [transferKey] = useState(() => new IdempotencyKey());

  // Only an answer shows a balance: a load that fails before any answer shows the failure state, never a
  // zero balance a farmer would take for lost money. A failed refresh keeps what an earlier answer showed
  // and says why in a message bar.
  const load = useCallback(async () => {
    const current = begin();
    let answer: { balance: Wallet; transactions: Transaction[] };
    try {
      const newBalance = await api.getWalletBalance({ signal: current.signal });
      answer = { balance: newBalance, transactions: await api.getWalletTransactions({ signal: current.signal }) };
    } catch (error) {
      if (!current()) return;
      if (answered.current) showFailureMessageBar(error);
      startTransition(() => {
        setFailure(errorDescription(error));
        setLoading(false);
      });
      return;
    }
    if (!current()) return;
    answered.current = true;
    // Drawn as a transition, in slices: a long list of transactions never holds the phone in one task.
    startTransition(() => {
      setBalance(answer.balance);
      setTransactions(answer.transactions);
      setFailure(null);
      setLoading(false);
    });
  }, [api, begin]);

  const retry = () => {
    setLoading(true);
    void load();
  };

  useEffect(() => {
    void load();
  }, [load]);

  // The load made while a guest was refused; once signed in here, the user sees their own wallet,
  // not the empty one of that first answer.
  const signIn = async () => {
    setLoading(true);
    const signedInNow = await auth.requireAuth(context);
    if (!alive()) return;
    // The guest's own load may have answered while the sheet was open.
    setLoading(signedInNow);
    if (signedInNow) await load();
  };

  useCodeWhenIdle(depositDialog, signedIn && !loading);
  useCodeWhenIdle(transferDialog, signedIn && !loading);

  const deposit = async () => {
    const DepositDialog = await codeForTap(depositDialog);
    if (!DepositDialog || !alive()) return;
    const provider = await navigator.showOverlay<string>((controls) => <DepositDialog {...controls} />);
    if (provider === undefined) return;
    const phone = auth.user?.phone ?? '';
    try {
      await api.deposit(phone, provider, { idempotencyKey: depositKey.for({ phone, provider }) });
    } catch (failure) {
      if (alive()) showNowOnlyFailureMessageBar(failure);
      return;
    }
    depositKey.succeeded();
    void load();
    if (alive()) showMessageBar('Pesa imewekwa kikamilifu');
  };

  const transfer = async () => {
    const TransferDialog = await codeForTap(transferDialog);
    if (!TransferDialog || !alive()) return;
    const request = await navigator.showOverlay<TransferRequest>((controls) => <TransferDialog {...controls} />);
    if (request === undefined) return;
    try {
      const amount = parseAmount(request.amount);
      const idempotencyKey = transferKey.for({ recipient: request.recipient, amount });
      await api.transfer(request.recipient, amount, { idempotencyKey });
    } catch (failure) {
      if (alive()) showNowOnlyFailureMessageBar(failure);
      return;
    }
    transferKey.succeeded();
    void load();
    if (alive()) showMessageBar('Pesa imetumwa kikamilifu');
  };

  let body;
  if (!signedIn) {
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <CentredNotice
          icon={AccountBalanceWallet}
          iconColour={palette.silverGrey}
          text="Tafadhali ingia kwanza"
          actionLabel="Ingia"
          onAction={() => void signIn()}
        />
      </Box>
    );
  } else if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Inapakia pochi" />
      </Box>
    );
  } else if (balance === null) {
    body = (
      <ShEmptyState
        icon={CloudOff}
        title="Imeshindwa kupakia pochi"
        message={failure ?? undefined}
        actionLabel="Jaribu Tena"
        onAction={retry}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load} scrollRef={setScroller}>
        <Box sx={{ p: 2, minHeight: '100%' }}>
          <BalanceCard balance={balance.balance} onDeposit={() => void deposit()} onTransfer={() => void transfer()} />
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1 }}>
            Miamala Yangu
          </Typography>
          {transactions.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ color: palette.midGrey, textAlign: 'center', py: 3 }}>
              Huna miamala yoyote
            </Typography>
          ) : (
            <VirtualRows
              items={transactions}
              itemKey={(transaction, index) => `${index}:${transaction.uuid}`}
              renderItem={(transaction) => <TransactionRow transaction={transaction} />}
              scrollElement={scroller}
              estimatedRowPx={64}
            />
          )}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <ScreenScaffold scrollBody={false} titleBar={<TitleBar title="Shambira Pay" />}>
      {body}
    </ScreenScaffold>
  );
}

import LockOutlined from '@mui/icons-material/LockOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { LabelCheck } from '@shambira/contract/inputs';

import { useAppContext } from '../../core/appContext';
import { showMessageBar } from '../../core/messageBars';
import * as palette from '../../core/palette';
import { useApiService, useWatchedAuth } from '../../core/shared';
import { usePhotoCheck } from '../../core/usePhotoCheck';
import { checkLabel } from '../../services/areas/inputs';
import { CentredNotice } from '../../widgets/CentredNotice';
import { Identifier } from '../../widgets/Identifier';
import { LoginModal } from '../../widgets/LoginModal';
import { PhotoPicker } from '../../widgets/PhotoPicker';
import { _GuidanceCard } from './_GuidanceCard';
import { _VerdictBanner } from './_VerdictBanner';

/** Labels are sent at most this wide: small print stays readable, and the photo stays cheap to send. */
export const labelPhotoWidth = 1280;

export const labelServiceDown = 'Huduma ya kusoma lebo haipatikani kwa sasa. Tumia "Tafuta".';

/**
 * One field read off the label: its label in a column, the value or "—". The values wrap, never cut: a
 * registration number after its separators, a long word where it must.
 */
function _kv(label: string, text: string, identifier = false) {
  return (
    // At a large font, where the rest of the line is too narrow for the value, it goes under its label.
    <Box key={label} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, py: 0.5 }}>
      {/* 120 px at the normal font size, growing with it. */}
      <Typography variant="bodyMedium" component="dt" sx={{ width: '7.5rem', flexShrink: 0, fontWeight: 600 }}>
        {label}:
      </Typography>
      <Typography
        variant="bodyMedium"
        component="dd"
        sx={{ flex: '1 1 10rem', minWidth: 0, m: 0, overflowWrap: 'break-word' }}
      >
        {identifier ? <Identifier text={text} /> : text}
      </Typography>
    </Box>
  );
}

function Findings({ answer }: { answer: LabelCheck }) {
  if (!answer.readable) return <_GuidanceCard text={answer.message} />;
  const { extracted, guidance } = answer;
  const warnings = extracted.label_warnings;
  return (
    <>
      <_VerdictBanner verdict={answer.verdict} />
      <Card component="section" aria-labelledby="label-read-title" sx={{ p: 2 }}>
        <Typography id="label-read-title" variant="titleSmall" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Kilichosomwa kwenye Lebo
        </Typography>
        <Box component="dl" sx={{ m: 0 }}>
          {_kv('Jina', extracted.product_name)}
          {_kv('Namba ya usajili', extracted.registration_number, true)}
          {_kv('Mtengenezaji', extracted.manufacturer)}
        </Box>
        {warnings.length > 0 && (
          <Box component="ul" aria-label="Tahadhari za lebo" sx={{ listStyle: 'none', m: 0, mt: 1, p: 0 }}>
            {warnings.map((warning, index) => (
              <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.25 }}>
                <WarningAmber sx={{ fontSize: 16, color: palette.orange, mt: '2px', flexShrink: 0 }} aria-hidden />
                <Typography sx={{ fontSize: '0.8125rem', minWidth: 0, overflowWrap: 'break-word' }}>
                  {warning}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Card>
      {guidance !== '' && <_GuidanceCard text={guidance} />}
    </>
  );
}

function WorkingView() {
  const api = useApiService();
  // An answer that cannot be read counts as the service failing.
  const {
    photo,
    preparing,
    pick: _pick,
    answer,
    sending: checking,
    send: _check,
  } = usePhotoCheck(
    labelPhotoWidth,
    (sent) => checkLabel(api, sent.bytes, sent.fileName),
    () => showMessageBar(labelServiceDown),
  );
  // A new photo still being prepared is not yet the one to send, and the one shown is no longer it.
  const busy = checking || preparing;

  return (
    <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <PhotoPicker
        photoUrl={photo?.url ?? null}
        photoLabel="Picha ya lebo uliyochagua"
        height={220}
        radius={14}
        placeholderIcon={ReceiptLong}
        placeholderIconSize={52}
        placeholderText="Piga picha ya LEBO ya dawa/mbolea kwa karibu"
        onPick={(source) => void _pick(source)}
      />
      {(photo || preparing) && (
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void _check()}
          startIcon={
            busy ? (
              <CircularProgress size={18} sx={{ color: palette.white }} aria-hidden />
            ) : (
              <VerifiedUserOutlined aria-hidden />
            )
          }
          aria-busy={busy || undefined}
          sx={{
            mt: 2,
            minHeight: 48,
            bgcolor: palette.yellow,
            color: labelButtonText,
            '&:hover, &.Mui-disabled': { bgcolor: palette.yellow, color: labelButtonText },
          }}
        >
          Kagua Lebo Sasa
        </Button>
      )}
      {answer && (
        <Box sx={{ mt: 1 }}>
          <Findings answer={answer} />
        </Box>
      )}
    </Box>
  );
}

// Dark green 0xFF1B5E20 reads at under 4.5:1 on the yellow; this darker green reads.
const labelButtonText = palette.darkGreenOnYellow;

/** "Piga Lebo": a photo of a product's label, read by the service and compared with the registry. Needs sign-in. */
export function LabelCheckTab() {
  const context = useAppContext();
  const { isAuthenticated } = useWatchedAuth();
  if (!isAuthenticated) {
    return (
      <CentredNotice
        icon={LockOutlined}
        iconColour={palette.midGrey}
        text="Ingia ili kukagua lebo kwa picha"
        actionLabel="Ingia"
        onAction={() => void LoginModal.show(context)}
      />
    );
  }
  return <WorkingView />;
}

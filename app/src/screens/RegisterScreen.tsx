/*
 * Holds the whole registration form in one component: a step index from 0 to 2 picks the fields
 * that are drawn, while name, phone, role and code stay in this component's state. One submit
 * button serves the three steps. _nextStep checks the first, and on the second moves on and asks
 * for a code; _verifyOtp then sends the code together with the collected details. Input refused
 * here is reported in a message bar, while a failure held in auth.error appears in the box above
 * the button.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useAppContext } from '../core/appContext';
import * as palette from '../core/palette';
import { useWatchedAuth } from '../core/shared';
import { useStillShown } from '../core/useStillShown';
import { GreenButton } from '../widgets/GreenButton';
import { LightSurface } from '../widgets/LightSurface';
import { accountGradient } from './account/_accountColors';
import { showAccountErrorBar } from './account/_accountMessageBars';
import { AccountTextField } from './account/_AccountTextField';
import { AuthErrorBox } from './account/_AuthErrorBox';
import { _formatTime, useCountdown } from './account/_countdown';
import { OtpCodeField, PhoneNumberField } from './account/_OtpFields';
import { codeLifetimeSeconds, registerRoles, registerStepTitles } from './account/_registerRoles';
import { _buildRoleCard } from './account/_RoleCard';
import { StepIndicator } from './account/_StepIndicator';

/**
 * With no "to" frame the fade ends at the card's own opacity. The card stays mounted while its
 * contents change, so the fade plays when the screen opens and not at every step.
 */
const cardFadeIn = keyframes`from { opacity: 0; }`;

/**
 * The line keeps its whitespace because the last step puts the raw phone text into it: "   769111"
 * is shown with its three leading spaces.
 */
function StepHeading({ title, line }: { title: string; line: string }) {
  return (
    <Box sx={{ mb: 2.5 }}>
      <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700, color: palette.darkGreen }}>
        {title}
      </Typography>
      {/* pre-wrap: the phone number is shown exactly as typed, spaces included. */}
      <Typography variant="bodyMedium" sx={{ color: palette.grey, mt: 0.5, whiteSpace: 'pre-wrap' }}>
        {line}
      </Typography>
    </Box>
  );
}

/** Opens a new account in three steps: name and phone, a role, then the one-time code sent to the phone. */
export function RegisterScreen() {
  const auth = useWatchedAuth();
  const { router } = useAppContext();
  const navigator = router.navigator;
  const stillShown = useStillShown();
  // Zero-based, and also the index into registerStepTitles; the user sees it counted from one.
  const [step, setStep] = useState(0);
  // These values live here and not in the step fields, which unmount when the step changes. That
  // is why going back and forth loses nothing. They are kept as typed and trimmed only when
  // checked or sent.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // A role is chosen from the start, so the role step needs no check of its own.
  const [role, setRole] = useState('farmer');
  // Stands at the full time, not expired, until start() is called. The resend button is therefore
  // disabled before the first code has gone out and after a first request that failed.
  const countdown = useCountdown(codeLifetimeSeconds);

  /** Back to the screen that opened this one; opened as a location, on to the sign-in screen. */
  const close = () => {
    if (navigator.canPop) navigator.pop();
    else router.go('/login');
  };

  // Serves both the role step's button and "Tuma OTP tena". The number is trimmed before it is
  // measured, so a value such as "   769111", 9 characters as typed, is refused here with 6.
  const _requestOtp = async () => {
    const number = phone.trim();
    if (number.length < 9) {
      showAccountErrorBar('Weka namba sahihi ya simu');
      return;
    }
    // Taken before the wait and asked after it. If the screen has gone in the meantime, the answer
    // changes neither the step nor the countdown.
    const shown = stillShown();
    if ((await auth.requestOtp(number, 'register')) && shown()) {
      // From the role step this is normally set already. It matters if the user went back during
      // the request: success brings the code step up again.
      setStep(2);
      // Started only on success, and also after a resend, where it begins again from the full
      // time.
      countdown.start();
    }
  };

  // Handles steps 0 and 1; the form sends step 2 to _verifyOtp instead. On step 0 the first
  // failing check wins, so an empty name is reported before a bad phone number.
  const _nextStep = () => {
    if (step === 0) {
      if (name.trim() === '') showAccountErrorBar('Weka jina lako');
      // The length is checked on the number as typed; the code request checks it again trimmed.
      else if (phone.trim() === '' || phone.length < 9) showAccountErrorBar('Weka namba sahihi ya simu');
      else setStep(1);
      return;
    }
    // The step changes before the request is answered, so the user waits on the code step and sees
    // any refusal there. A failed request does not bring the role step back.
    setStep(2);
    void _requestOtp();
  };

  // Sends the code and the account details in a single call. The phone is trimmed as in
  // _requestOtp, so both calls name the same number. On failure the step and all entries stay,
  // ready for another try.
  const _verifyOtp = async () => {
    const shown = stillShown();
    const ok = await auth.verifyOtp(code.trim(), phone.trim(), 'register', {
      name: name.trim(),
      countryCode: 'tz',
      role,
    });
    // The move home needs both a success and a screen that is still shown, so a late answer does
    // not pull the user away from wherever they went.
    if (ok && shown()) router.replaceWith('HomeScreen');
  };

  // Clears no entries and leaves the countdown alone. Pressing on from the role step again
  // requests a new code.
  const _previousStep = () => {
    if (step === 0) close();
    else setStep(step - 1);
  };

  // The header, indicator and step title keep their place while the white card scrolls; its
  // minHeight of 0 lets it shrink below its content, which a flex child otherwise would not do.
  // The form wraps the fields and the main button, and the sign-in link sits outside it.
  return (
    <LightSurface>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: accountGradient,
          pt: 'env(safe-area-inset-top)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1, color: palette.white }}>
          <IconButton color="inherit" aria-label="Rudi nyuma" onClick={_previousStep}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: '1.25rem', fontWeight: 700 }}>
            Jiunge
          </Typography>
          <Box sx={{ width: 40 }} />
        </Box>
        <StepIndicator step={step} count={registerStepTitles.length} />
        <Typography sx={{ textAlign: 'center', color: palette.dimmedWhite, fontSize: '0.875rem', pb: 2.5 }}>
          {registerStepTitles[step]}
        </Typography>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            bgcolor: palette.white,
            color: palette.lightPanelText,
            borderTopLeftRadius: '40px',
            borderTopRightRadius: '40px',
            px: 3,
            pt: 4,
            pb: 'calc(24px + env(safe-area-inset-bottom))',
            animation: `${cardFadeIn} 800ms ease-out both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {/* A form, so the keyboard's enter key runs the main button too. */}
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // everything typed.
              event.preventDefault();
              // The enter key can submit the form as well as the button, so a submission during a
              // running request is dropped here. Otherwise a second code request or verification
              // could start.
              if (auth.isLoading) return;
              if (step < 2) _nextStep();
              else void _verifyOtp();
            }}
          >
            {step === 0 && (
              <>
                <StepHeading title="Fungua Akaunti Mpya" line="Anza safari yako ya kilimo" />
                <AccountTextField
                  label="Jina Kamili"
                  hint="Weka jina lako"
                  icon={Person}
                  value={name}
                  onChange={setName}
                  autoComplete="name"
                />
                <PhoneNumberField value={phone} onChange={setPhone} />
              </>
            )}
            {step === 1 && (
              <>
                <StepHeading title="Wewe ni nani?" line="Chagua jukumu lako kwenye Shambira Forum" />
                <Box role="group" aria-label="Majukumu">
                  {registerRoles.map((candidate) =>
                    _buildRoleCard(candidate, candidate.value === role, () => setRole(candidate.value)),
                  )}
                </Box>
              </>
            )}
            {step === 2 && (
              <>
                <StepHeading title="Thibitisha Namba Yako" line={`Tumetuma OTP kwa ${phone}`} />
                <OtpCodeField value={code} onChange={setCode} counter />
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    flexWrap: 'wrap',
                    gap: 1,
                  }}
                >
                  {countdown.expired ? (
                    <Typography variant="bodyMedium" sx={{ color: palette.darkRed }}>
                      OTP imekwisha muda
                    </Typography>
                  ) : (
                    <Typography variant="bodyMedium" sx={{ color: palette.grey }}>
                      {`Muda uliobaki: ${_formatTime(countdown.secondsLeft)}`}
                    </Typography>
                  )}
                  <Button
                    disabled={!countdown.expired}
                    onClick={() => void _requestOtp()}
                    sx={{ color: palette.primaryGreen, fontWeight: 700, '&.Mui-disabled': { color: palette.midGrey } }}
                  >
                    Tuma OTP tena
                  </Button>
                </Box>
              </>
            )}
            <AuthErrorBox error={auth.error} />
            <Box sx={{ mt: 3 }}>
              <GreenButton
                type="submit"
                label={step < 2 ? 'Endelea' : 'Thibitisha'}
                endIcon={step < 2 ? ArrowForward : CheckCircle}
                height={54}
                radius={16}
                busy={auth.isLoading}
              />
            </Box>
          </Box>
          {step === 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', mt: 2 }}>
              <Typography variant="bodyMedium" sx={{ color: palette.grey }}>
                Tayari una akaunti?
              </Typography>
              <Button onClick={close} sx={{ color: palette.primaryGreen, fontWeight: 700 }}>
                Ingia Hapa
              </Button>
            </Box>
          )}
        </Box>
      </Box>
    </LightSurface>
  );
}

/*
 * Signs the user in through one form whose fields, button label and action change with two flags,
 * emailMode and codeSent. By phone, requestCode sends the number and turns the form to the code
 * step, then verify sends the code with that same number; by e-mail, one request is enough. The
 * requests go through the shared auth object, whose isLoading and error feed the button and the
 * error box, while input refused locally shows a message bar instead. A sign-in that succeeds
 * while the screen is still shown replaces it with home.
 */
import Email from '@mui/icons-material/Email';
import Facebook from '@mui/icons-material/Facebook';
import Google from '@mui/icons-material/Google';
import Lock from '@mui/icons-material/Lock';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useRouter } from '../core/appContext';
import * as palette from '../core/palette';
import { useWatchedAuth } from '../core/shared';
import { useLongestWordFits } from '../core/useLongestWordFits';
import { useStillShown } from '../core/useStillShown';
import { GreenButton } from '../widgets/GreenButton';
import { LeafIcon } from '../widgets/LeafIcon';
import { LightSurface } from '../widgets/LightSurface';
import { accountGradient } from './account/_accountColors';
import { showAccountErrorBar } from './account/_accountMessageBars';
import { AccountTextField } from './account/_AccountTextField';
import { AuthErrorBox } from './account/_AuthErrorBox';
import { MethodTile } from './account/_MethodTile';
import { OtpCodeField, PhoneNumberField } from './account/_OtpFields';

// The entrance, 1200 ms in all: the top fades in over its first 60%; the panel rises between 20% and 80%.
const fadeIn = keyframes`from { opacity: 0; }`;
/**
 * With only a "from" frame the browser animates to the element's own style. The 30% is of the
 * panel's own height. Its 720 ms after a delay of 240 ms run from 20% to 80% of the 1200, and the
 * "both" fill holds the lowered position during the delay.
 */
const riseIn = keyframes`from { transform: translateY(30%); }`;
/**
 * Spread after the animation in each sx so that it overrides it. Without the animation both parts
 * simply stand in their final place, because that is their own style.
 */
const noMotion = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

/**
 * Drawn as tiles beside the two working methods, in this order; the name is also the React key, so
 * it must be unique.
 */
const unavailableMethods = [
  { name: 'Google', icon: Google, accent: palette.googleRed },
  { name: 'Facebook', icon: Facebook, accent: palette.facebookBlue },
];

/** Full-screen sign-in: by a one-time code sent to the phone (the default) or by e-mail and password. */
export function LoginScreen() {
  const auth = useWatchedAuth();
  const router = useRouter();
  const stillShown = useStillShown();
  // The texts live in the screen and not in the fields, so they survive the fields being taken
  // away when the method or step changes. They are kept as typed and trimmed only when sent.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The two flags are independent: emailMode is tested first, and the e-mail tile leaves codeSent
  // alone. A code request answered after a switch to e-mail therefore sets codeSent without
  // changing what is shown.
  const [codeSent, setCodeSent] = useState(false);
  const [emailMode, setEmailMode] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);

  // Replaces rather than pushes, so going back from home does not return to the sign-in form.
  const goHome = () => router.replaceWith('HomeScreen');
  // The app's name is one word: at a very large font its letters shrink until it fits the screen.
  const nameRef = useLongestWordFits<HTMLHeadingElement>('ShambiraForum');

  // First step by phone. A falsy result leaves the number input in place, and the reason appears
  // through auth.error.
  const requestCode = async () => {
    const number = phone.trim();
    // Counts the trimmed characters and does not look at what they are: 8 are refused, 9 pass.
    if (number.length <= 8) {
      showAccountErrorBar('Weka namba sahihi ya simu');
      return;
    }
    // Taken before the await and asked after it, so an answer that comes once the user has left
    // the screen does not change it.
    const shown = stillShown();
    if ((await auth.requestOtp(number, 'login')) && shown()) setCodeSent(true);
  };

  // Second step by phone. The number input is not shown during this step, so trimming the state
  // again gives the number the code was requested for. An empty or short code is not refused here
  // but sent.
  const verify = async () => {
    const shown = stillShown();
    if ((await auth.verifyOtp(code.trim(), phone.trim(), 'login')) && shown()) goHome();
  };

  const signInWithEmail = async () => {
    const address = email.trim();
    // The address is compared after trimming but the password as typed, so a password of only
    // spaces passes and is sent unchanged.
    if (address === '' || password === '') {
      showAccountErrorBar('Weka email na password');
      return;
    }
    const shown = stillShown();
    // The order matters: goHome must not run for a screen already left, or it would replace
    // whatever the user has opened since.
    if ((await auth.loginWithEmail(address, password)) && shown()) goHome();
  };

  // Label and action are chosen together, in the same order of tests as the fields in the form
  // below. The two choices must stay in step, or the button would act on inputs that are not
  // shown.
  const [mainLabel, mainAction] = emailMode
    ? ['Ingia', signInWithEmail]
    : codeSent
      ? ['Thibitisha', verify]
      : ['Pata OTP', requestCode];

  return (
    <LightSurface>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: accountGradient }}>
        {/* The two parts share the height 2 to 3; at a large font the upper one keeps its content's height
            and the panel, which scrolls, has the rest. */}
        <Box
          sx={{
            flex: 2,
            minHeight: 'min-content',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.white,
            textAlign: 'center',
            px: 3,
            pt: 'env(safe-area-inset-top)',
            animation: `${fadeIn} 720ms ease-out both`,
            ...noMotion,
          }}
        >
          <Box
            sx={{
              width: '4.5rem',
              height: '4.5rem',
              borderRadius: '1.25rem',
              bgcolor: 'rgba(255,255,255,0.2)',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LeafIcon sx={{ fontSize: '2.75rem', color: palette.white }} aria-hidden />
          </Box>
          <Typography
            ref={nameRef}
            variant="headlineMedium"
            component="h1"
            sx={{ mt: 2, fontWeight: 700, maxWidth: '100%' }}
          >
            ShambiraForum
          </Typography>
          <Typography variant="bodyLarge" sx={{ opacity: 0.9 }}>
            Jukwaa la Wakulima wa Kitanzania
          </Typography>
        </Box>
        <Box
          sx={{
            flex: 3,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            bgcolor: palette.white,
            color: palette.lightPanelText,
            borderTopLeftRadius: '32px',
            borderTopRightRadius: '32px',
            px: 3,
            pt: 3.5,
            pb: 'calc(24px + env(safe-area-inset-bottom))',
            animation: `${riseIn} 720ms cubic-bezier(0.215, 0.61, 0.355, 1) 240ms both`,
            ...noMotion,
          }}
        >
          <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700, color: palette.darkGreen }}>
            Karibu Tena
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: palette.grey, mt: 0.5 }}>
            Chagua njia ya kuingia
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 2.5, mb: 2 }}>
            <MethodTile
              name="Simu"
              icon={PhoneAndroid}
              accent={palette.primaryGreen}
              selected={!emailMode && !codeSent}
              onTap={() => {
                // Both flags are cleared, so the tile leads here from the e-mail form and also
                // back from the code step to correct the number, which is still filled in.
                setEmailMode(false);
                setCodeSent(false);
              }}
            />
            <MethodTile
              name="Email"
              icon={Email}
              accent={palette.royalBlue}
              selected={emailMode}
              onTap={() => setEmailMode(true)}
            />
            {/* Never selected; a tap changes nothing. */}
            {unavailableMethods.map(({ name, icon, accent }) => (
              <MethodTile key={name} name={name} icon={icon} accent={accent} selected={false} onTap={() => undefined} />
            ))}
          </Box>
          {/* A form, so the keyboard's enter key runs the main button too. */}
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Stops the browser's own submit, which would reload the page. The password toggle
              // does not end up here, because Material UI buttons have type "button" unless told
              // otherwise.
              event.preventDefault();
              // Drops a submit while a request is running, however it was triggered, so one
              // sign-in cannot be sent twice. The actions handle their own outcome, so the promise
              // is not awaited.
              if (!auth.isLoading) void mainAction();
            }}
          >
            {emailMode ? (
              <>
                <AccountTextField
                  label="Email"
                  hint="jina@mfano.co.tz"
                  icon={Email}
                  value={email}
                  onChange={setEmail}
                  type="email"
                  inputMode="email"
                  autoComplete="email"
                />
                <AccountTextField
                  label="Password"
                  hint="Weka password yako"
                  icon={Lock}
                  value={password}
                  onChange={setPassword}
                  type={passwordHidden ? 'password' : 'text'}
                  autoComplete="current-password"
                  end={
                    <IconButton
                      edge="end"
                      aria-label={passwordHidden ? 'Onyesha password' : 'Ficha password'}
                      onClick={() => setPasswordHidden(!passwordHidden)}
                    >
                      {passwordHidden ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  }
                />
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button onClick={() => undefined} sx={{ color: palette.primaryGreen }}>
                    Umesahau password?
                  </Button>
                </Box>
              </>
            ) : codeSent ? (
              <OtpCodeField key="code" value={code} onChange={setCode} autoFocus />
            ) : (
              <PhoneNumberField key="phone" value={phone} onChange={setPhone} />
            )}
            <AuthErrorBox error={auth.error} />
            <Box sx={{ mt: 2 }}>
              <GreenButton type="submit" label={mainLabel} busy={auth.isLoading} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', mt: 2 }}>
            <Typography variant="bodyMedium" sx={{ color: palette.grey }}>
              Huna akaunti?
            </Typography>
            <Button
              onClick={() => void router.push('RegisterScreen')}
              sx={{ color: palette.primaryGreen, fontWeight: 700 }}
            >
              Jiunge Hapa
            </Button>
          </Box>
        </Box>
      </Box>
    </LightSurface>
  );
}

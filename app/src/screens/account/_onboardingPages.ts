/*
 * Holds the introduction pages as plain data, together with the preference key that records that
 * they were seen. Renaming the key would leave a value stored under the old name unread.
 */
import * as palette from '../../core/palette';

/** The preference that is true for good once the onboarding was finished or skipped. */
export const hasSeenOnboardingKey = 'has_seen_onboarding';

export interface OnboardingPage {
  emoji: string;
  title: string;
  subtitle: string;
  accent: string;
}

/**
 * Array order is the order of the pages, from the welcome to the payments page. Each accent comes
 * from the palette, so a palette change reaches it without an edit here.
 */
export const onboardingPages: readonly OnboardingPage[] = [
  {
    emoji: '🌾',
    title: 'Karibu Shambira Forum',
    subtitle: 'Soko la kilimo kwa wote. Nunua na uza bidhaa za kilimo kwa urahisi.',
    accent: palette.primaryGreen,
  },
  {
    emoji: '🤖',
    title: 'AI Mtaalamu wa Kilimo',
    subtitle: 'Uliza maswali yoyote kuhusu kilimo. Pata majibu papo hapo kutoka kwa mtaalamu wa AI.',
    accent: palette.royalBlue,
  },
  {
    emoji: '📸',
    title: 'Disease Scanner',
    subtitle: 'Piga picha ya mimea yako iliyougua. Pata utambuzi na matibabu kwa sekunde chache.',
    accent: palette.darkPurple,
  },
  {
    emoji: '💬',
    title: 'Jukwaa la Shambira',
    subtitle: 'Ungana na wakulima wengine. Shirikiana uzoefu, maswali, na mafanikio.',
    accent: palette.rustOrange,
  },
  {
    emoji: '🔒',
    title: 'Malipo Salama',
    subtitle: 'Lipa kwa kutumia Escrow. Pesa zinahifadhiwa hadi bidhaa ifike salama.',
    accent: palette.primaryGreen,
  },
];

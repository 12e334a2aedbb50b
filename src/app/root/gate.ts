// Which of the root's screens a person sees, from what the root knows about them.
export type Gate = 'splash' | 'auth' | 'profilePending' | 'onboarding' | 'intro' | 'main';

export interface GateInputs {
  /** undefined: not yet known; null: signed out. */
  hasSession: boolean | undefined;
  fontsReady: boolean;
  /** The signed-in user's profile has been read (or failed to be read) at least once. */
  profileKnown: boolean;
  onboarded: boolean;
  introSeen: boolean;
}

export function chooseGate(g: GateInputs): Gate {
  if (g.hasSession === undefined || !g.fontsReady) return 'splash';
  if (!g.hasSession) return 'auth';
  // Without this wait an onboarded member on a slow connection would be shown onboarding, and
  // finishing it again would overwrite their stored answers.
  if (!g.profileKnown) return 'profilePending';
  if (!g.onboarded) return 'onboarding';
  if (!g.introSeen) return 'intro';
  return 'main';
}

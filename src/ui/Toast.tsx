// Slide-up notices: `Toast` for outcomes of any kind in the theme's colours, `ErrorToast` for errors.
import { ToastFrame, type ToastLook } from './ToastFrame';
import type { Palette } from './palettes';
import { useTheme } from './ThemeProvider';

export type ToastType = 'success' | 'error' | 'info' | 'warn';

export interface ToastNotice {
  message: string;
  /**
   * Open to any text; a missing, empty or unknown type is shown as "info".
   */
  type?: ToastType | string | null;
}

/**
 * `accent` names a palette entry instead of a colour, so the same table serves light and dark.
 * Errors and warnings share an icon and differ only in accent.
 */
export const TOAST_TYPES: Record<ToastType, { icon: string; accent: keyof Palette }> = {
  success: { icon: '✅', accent: 'green' },
  error: { icon: '⚠\uFE0F', accent: 'red' },
  info: { icon: 'ℹ\uFE0F', accent: 'blue' },
  warn: { icon: '⚠\uFE0F', accent: 'amber' },
};

export const TOAST_DISPLAY_MS = 3500;
export const ERROR_TOAST_DISPLAY_MS = 4000;

/**
 * The own-property check matters: a plain lookup of "constructor" would find an inherited
 * function, which has no icon or accent.
 */
export function toastTypeOf(type: string | null | undefined): ToastType {
  return type && Object.prototype.hasOwnProperty.call(TOAST_TYPES, type) ? (type as ToastType) : 'info';
}

export interface ToastProps {
  notice: ToastNotice | null | undefined;
  onDismiss?: () => void;
  autoDismissMs?: number;
}

/**
 * The frame is rendered even without a notice, because it has to stay mounted to finish sliding
 * out and report the dismissal. Icon and look are worked out on each render, so a new type shows
 * at once without touching the timer.
 */
export function Toast({ notice, onDismiss, autoDismissMs = TOAST_DISPLAY_MS }: ToastProps) {
  const { colors } = useTheme();
  const kind = TOAST_TYPES[toastTypeOf(notice?.type)];
  const look: ToastLook = {
    background: colors.bgCard,
    text: colors.ink,
    handle: colors.rule,
    accent: colors[kind.accent],
    shadowColor: colors.shadow,
  };
  return <ToastFrame message={notice?.message} onDismiss={onDismiss} autoDismissMs={autoDismissMs} look={look} icon={kind.icon} />;
}

/**
 * Independent of the theme, so errors look the same in light and dark and need no provider.
 */
const ERROR_LOOK: ToastLook = {
  background: '#1a1a1a',
  text: '#FFFFFF',
  handle: 'rgba(255,255,255,0.3)',
  accent: '#E05555',
  shadowColor: 'rgba(0,0,0,0.4)',
};

export interface ErrorToastProps {
  message: string | null | undefined;
  title?: string | null;
  onDismiss?: () => void;
  autoDismissMs?: number;
}

export function ErrorToast({ message, title, onDismiss, autoDismissMs = ERROR_TOAST_DISPLAY_MS }: ErrorToastProps) {
  return (
    <ToastFrame
      message={message}
      title={title}
      onDismiss={onDismiss}
      autoDismissMs={autoDismissMs}
      look={ERROR_LOOK}
      icon={TOAST_TYPES.error.icon}
      testID="error-toast"
    />
  );
}

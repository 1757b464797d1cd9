import { colors } from './colors';

// Colours named by their use, beside the palette's scales. Values are fixed; a name says where
// it is drawn so a change of look starts here.
const pendingAmber = { text: '#B45309', bg: '#FEF3C7', border: '#FDE68A' } as const;
const presentGreen = { text: '#047857', bg: '#ECFDF5', border: '#A7F3D0' } as const;
const dangerRed = '#EF4444';
const slate = { body: '#1E293B', muted: '#64748B', line: '#F1F5F9' } as const;

export const namedColors = {
  surface: {
    card: colors.background.light,
    muted: '#F8FAFC',
    dashboard: slate.line,
    profile: '#F4F7FB',
    calendarBanner: '#F0F9FF',
    disabled: '#F3F4F6',
    dangerTint: '#FEF2F2',
    infoTint: '#EFF6FF',
    cameraBadge: '#000',
  },
  // The edge of the pills' row over the card, while more pills lie beyond it.
  pillsFade: { from: 'rgba(255, 255, 255, 0)', to: colors.background.light },
  backdrop: {
    sheet: 'rgba(0, 0, 0, 0.4)',
    modal: colors.overlay,
    update: 'rgba(15, 23, 42, 0.75)',
    loading: 'rgba(15, 23, 42, 0.22)',
    calendarLoading: 'rgba(255, 255, 255, 0.4)',
  },
  // Translucent whites over the brand gradient and the lock screens' dark fill.
  onBrand: {
    veil: 'rgba(255, 255, 255, 0.2)',
    chip: 'rgba(255, 255, 255, 0.22)',
    shimmer: 'rgba(255, 255, 255, 0.3)',
    pressed: 'rgba(255, 255, 255, 0.35)',
    outline: 'rgba(255, 255, 255, 0.6)',
    greeting: 'rgba(255, 255, 255, 0.85)',
    text: 'rgba(255, 255, 255, 0.9)',
    errorText: '#FFE0E0',
  },
  // The kinds of attendance: blue pending, amber half-day, greens for present days, teal and
  // violet for the longer shifts, red for absent.
  badge: {
    marked: { color: '#2563EB', bg: '#EFF6FF', border: '#BFDBFE' },
    halfDay: { color: pendingAmber.text, bg: pendingAmber.bg, border: pendingAmber.border },
    present: { color: '#059669', bg: presentGreen.bg, border: presentGreen.border },
    pPlusHd: { color: presentGreen.text, bg: presentGreen.bg, border: presentGreen.border },
    doubleShift: { color: presentGreen.text, bg: presentGreen.bg, border: presentGreen.border },
    twoPPlusHd: { color: '#0F766E', bg: '#F0FDFA', border: '#99F6E4' },
    tripleShift: { color: '#6D28D9', bg: '#F5F3FF', border: '#DDD6FE' },
    absent: { color: '#DC2626', bg: '#FEF2F2', border: '#FECACA' },
  },
  // A calendar day's fill by its status, and the day numbers.
  dayMark: { present: '#10B981', halfDay: '#F59E0B', absent: dangerRed },
  calendarDay: {
    marked: colors.text.inverse,
    outside: colors.border.medium,
    plain: slate.body,
    label: slate.muted,
  },
  hazri: {
    count: colors.text.inverse,
    calculation: presentGreen.text,
    pending: { ...pendingAmber, title: '#92400E' },
  },
  // Where a person or a punch stood against the office's sites.
  fence: {
    inside: presentGreen.text,
    outside: colors.text.secondary,
    uncertain: pendingAmber.text,
  },
  stat: { present: '#10B981', absent: dangerRed, halfDay: '#F59E0B', leave: '#6366F1' },
  toast: {
    success: { icon: '#10B981', badge: presentGreen.bg, border: presentGreen.border },
    error: { icon: dangerRed, badge: '#FEF2F2', border: '#FECACA' },
    info: { icon: '#3B82F6', badge: '#EFF6FF', border: '#BFDBFE' },
    warning: { icon: '#F59E0B', badge: '#FFFBEB', border: pendingAmber.border },
    card: colors.background.light,
    shadow: colors.text.primary,
    title: colors.text.primary,
    message: colors.text.secondary,
    close: colors.text.tertiary,
  },
  field: {
    background: '#FFF',
    border: 'rgba(0,0,0,0.1)',
    disabledBackground: '#D1D5DB',
    disabledBorder: '#9CA3AF',
    disabledLabel: '#9CA3AF',
    error: dangerRed,
  },
  danger: { main: dangerRed, deep: '#B91C1C' },
  loader: {
    track: 'rgba(29, 161, 242, 0.12)',
    inner: '#38BDF8',
    card: colors.background.light,
    cardBorder: slate.line,
    shadow: colors.text.primary,
    glow: colors.primary[500],
    caption: slate.muted,
  },
  update: {
    copied: '#10B981',
    copiedBg: presentGreen.bg,
    critical: { color: '#DC2626', background: '#FEE2E2' },
    available: { color: '#2563EB', background: '#DBEAFE' },
  },
  // Google's own logo colours, fixed by its brand rules.
  google: { blue: '#4285F4', green: '#34A853', yellow: '#FBBC05', red: '#EA4335' },
} as const;

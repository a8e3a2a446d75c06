const PHONE_RE = /^1[3456789]\d{9}$/;
// 8-16 of ASCII letters, digits and the listed symbols, with at least one of each kind.
const PWD_RE = new RegExp(
  String.raw`^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$?￥%^&:;~\|~€£><}{=*,.)(_+])[a-zA-Z\d!@#$?￥%^&:;~\|~€£><}{=*,.)(_+]{8,16}$`,
);
// The masks are slices, not look-behind patterns: older web views cannot parse those.
const stars = (n: number): string => '*'.repeat(Math.max(0, n));

export const StringExtension = {
  isHttpPath(s?: string | null): boolean {
    return s != null && (s.startsWith('http://') || s.startsWith('https://'));
  },
};

export const Validation = {
  isPhoneNumberValid(s?: string | null): boolean {
    return s != null && PHONE_RE.test(s);
  },
  isPwdValid(s?: string | null): boolean {
    return s != null && PWD_RE.test(s);
  },
};

export const FixAutoLines = {
  /** Keeps the first 3 and last 4 characters; texts under 8 characters stay as they are. */
  desensitize4IdCard(s?: string | null): string {
    if (s == null) return '';
    return s.length < 8 ? s : s.slice(0, 3) + stars(s.length - 7) + s.slice(-4);
  },
  /** Keeps the first 3 characters; texts under 4 characters stay as they are. */
  desensitize4IdCard2(s?: string | null): string {
    if (s == null) return '';
    return s.length < 4 ? s : s.slice(0, 3) + stars(s.length - 3);
  },
};

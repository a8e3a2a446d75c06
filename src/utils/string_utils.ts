const PHONE_RE = /^1[3456789]\d{9}$/;
// 8-16 of ASCII letters, digits and the listed symbols, with at least one of each kind.
const PWD_RE = new RegExp(
  String.raw`^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$?￥%^&:;~\|~€£><}{=*,.)(_+])[a-zA-Z\d!@#$?￥%^&:;~\|~€£><}{=*,.)(_+]{8,16}$`,
);
const MASK_MIDDLE_RE = /(?<=.{3}).(?=.{4})/g;
const MASK_TAIL_RE = /(?<=.{3})./g;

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
    return s.length < 8 ? s : s.replace(MASK_MIDDLE_RE, '*');
  },
  /** Keeps the first 3 characters; texts under 4 characters stay as they are. */
  desensitize4IdCard2(s?: string | null): string {
    if (s == null) return '';
    return s.length < 4 ? s : s.replace(MASK_TAIL_RE, '*');
  },
};

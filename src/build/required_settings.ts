// Checked when a production bundle is built: a setting the built app cannot work without fails
// the build, by name, instead of every request failing later on the device.

type Env = Record<string, string | undefined>;

const HOST_RE = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

function hostList(env: Env, name: string): string | null {
  const raw = (env[name] ?? '').trim();
  if (raw === '') return `${name} is missing (comma-separated host names)`;
  const bad = raw
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h === '' || !HOST_RE.test(h));
  return bad.length > 0 ? `${name} holds ${bad.map((h) => JSON.stringify(h)).join(', ')}, not host names` : null;
}

function optionalUrl(env: Env, name: string, allowOrigin = false): string | null {
  const raw = (env[name] ?? '').trim();
  if (raw === '' || (allowOrigin && raw === 'origin')) return null;
  try {
    const u = new URL(raw);
    if (u.protocol === 'https:' || u.protocol === 'http:') return null;
  } catch {
    // falls through
  }
  return `${name} is ${JSON.stringify(raw)}, not an http(s) address${allowOrigin ? ' (or empty / "origin" for the page\'s own origin)' : ''}`;
}

/** Every problem with the settings of a production build; empty when it may be built. */
export function requiredSettingsProblems(env: Env): string[] {
  const problems: (string | null)[] = [];
  const iv = env.VITE_AES_IV ?? '';
  if (iv === '') problems.push('VITE_AES_IV is missing (16 decimal digits shared with the server)');
  else if (!/^\d{16}$/.test(iv)) problems.push(`VITE_AES_IV must be 16 decimal digits, not ${iv.length} characters`);
  problems.push(hostList(env, 'VITE_WEB_APP_HOSTS'));
  problems.push(hostList(env, 'VITE_DEEP_LINK_HOSTS'));
  problems.push(optionalUrl(env, 'VITE_SERVER_ADDRESS', true));
  problems.push(optionalUrl(env, 'VITE_FACE_UPLOAD_URL'));
  return problems.filter((p): p is string => p !== null);
}

/** Throws one error naming every problem. */
export function assertRequiredSettings(env: Env): void {
  const problems = requiredSettingsProblems(env);
  if (problems.length > 0) throw new Error(`production build refused, settings to fix:\n  - ${problems.join('\n  - ')}`);
}

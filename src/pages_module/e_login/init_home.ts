import { Global } from '../../global';

/** `onConfigured` runs once the network configuration is built; the promise settles after all steps. */
type Runner = (onConfigured?: () => void) => Promise<void>;

const initHome: Runner = (onConfigured) => Global.initHome(onConfigured);
let runner: Runner = initHome;

/** The onboarding pages' home initialisation: `Global.initHome`, unless a test build traces it. */
export function runInitHome(onConfigured?: () => void): Promise<void> {
  return runner(onConfigured);
}

/** Demo builds wrap the initialisation to record its steps. */
export function setInitHomeRunner(next: Runner | undefined): void {
  runner = next ?? initHome;
}

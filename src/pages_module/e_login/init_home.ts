import { Global } from '../../global';

type Runner = () => Promise<void>;

let runner: Runner = () => Global.initHome();

/** The onboarding pages' home initialisation: `Global.initHome`, unless a test build traces it. */
export function runInitHome(): Promise<void> {
  return runner();
}

/** Demo builds wrap the initialisation to record its steps. */
export function setInitHomeRunner(next: Runner | undefined): void {
  runner = next ?? (() => Global.initHome());
}

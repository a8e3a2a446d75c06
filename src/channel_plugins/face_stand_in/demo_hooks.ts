import { registerDemoHook } from '../../demo_hooks';
import type { FaceStandInOutcome } from './face_stand_in';

const standIn = () => import('./face_stand_in').then((m) => m.faceStandInState);

let installed = false;

/** Browser tests answer the face screens in advance and read which channel ran. */
export function installFaceStandInDemoHooks(): void {
  if (!__QUILLO_DEMO__ || installed) return;
  installed = true;
  registerDemoHook('setFaceAnswer', async (outcome: FaceStandInOutcome | null) => {
    (await standIn()).autoAnswer = outcome;
  });
  registerDemoHook('faceCalls', async () => structuredClone((await standIn()).calls));
}

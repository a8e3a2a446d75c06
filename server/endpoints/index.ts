// Every endpoint the server answers. An area lives in its own file (./login.ts, ./home.ts ...)
// exporting a default array of defineEndpoint(...); add the import and spread it here.
import type { FastifyInstance } from 'fastify';
import type { Endpoint } from './registry';
import attach, { installMultipartParser, registerAttachView, registerUploadFiles } from './attach';
import demo from './demo';
import login from './login';
import analytics from './analytics';
import { registerSkinRoutes } from './skin';
import home from './home';
import web, { registerAuthCodeControl } from './web';
import device, { withLogoutSwitches } from './device';
import mineSkin from './mine_skin';
import { registerAgreementPages } from './agreements';
import { withScenarios } from './scenarios';
import pcQr from './pc_qr';
import mine from './mine';
import ocr from './ocr';
import business from './business';
import { registerSessionControl, withSessionGate } from './session_gate';

export const endpoints: Endpoint[] = withScenarios(withSessionGate(withLogoutSwitches([...demo, ...login, ...attach, ...analytics, ...home, ...web, ...device, ...mineSkin, ...pcQr, ...mine, ...ocr, ...business])));

/** Routes outside the envelope (raw file replies), registered next to the static files. */
export const rawRoutes: ((app: FastifyInstance) => void)[] = [registerSkinRoutes, installMultipartParser, registerAuthCodeControl, registerAgreementPages, registerAttachView, registerUploadFiles, registerSessionControl];

export { defineEndpoint, EndpointError } from './registry';
export type { Endpoint, EndpointContext, EndpointHandler } from './registry';

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { buildService, type ServiceRoutes } from '../http/buildService.ts';
import type { AppOptions } from '../http/createApp.ts';
import * as standIns from '../providers/standIns.ts';
import * as activation from './routes/activation.ts';
import * as appleCallback from './routes/appleCallback.ts';
import * as cartoonizeToken from './routes/cartoonizeToken.ts';
import * as catalogue from './routes/catalogue.ts';
import * as checkAppVersion from './routes/checkAppVersion.ts';
import * as devEvents from './routes/devEvents.ts';
import * as devMailbox from './routes/devMailbox.ts';
import * as devPush from './routes/devPush.ts';
import * as getLogin from './routes/getLogin.ts';
import * as googleCallbacks from './routes/googleCallbacks.ts';
import * as instagramCallback from './routes/instagramCallback.ts';
import * as instagramRedirectPage from './routes/instagramRedirectPage.ts';
import * as logCartoonize from './routes/logCartoonize.ts';
import * as login from './routes/login.ts';
import * as pages from './routes/pages.ts';
import * as presignedUrl from './routes/presignedUrl.ts';
import * as signupCompletion from './routes/signupCompletion.ts';
import * as tiktokCallback from './routes/tiktokCallback.ts';
import * as webBuild from './routes/webBuild.ts';

/** Every route of the main web service; the catalogue's preview files live on the bucket. */
const routes: ServiceRoutes = {
  signed: [
    checkAppVersion, getLogin, login, catalogue, presignedUrl, cartoonizeToken, logCartoonize,
    // Getting in: provider callbacks, sign-up completion, e-mail verification.
    googleCallbacks, appleCallback, instagramCallback, tiktokCallback, signupCompletion, activation,
  ],
  open: [pages, webBuild, instagramRedirectPage],
  dev: [devEvents, devMailbox, devPush, standIns],
};

export function buildMainService(ctx: ServiceContext, logStream: AppOptions['logStream']): Promise<FastifyInstance> {
  return buildService(ctx, { name: 'main', logStream, notFound: webBuild.webBuildFallback(ctx) }, routes);
}

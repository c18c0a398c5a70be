// Every route module of the stand-in back end. Each exports `register(api, ctx, app)`.
import { register as outside } from './outside.mjs';

export const routeModules = [outside];

// Every route module of the stand-in back end. Each exports `register(api, ctx, app)`.
import { register as account } from './account.mjs';
import { register as auditLogs } from './audit-logs.mjs';
import { register as backups } from './backups.mjs';
import { register as catalogues } from './catalogues.mjs';
import { register as documents } from './documents.mjs';
import { register as holidays } from './holidays.mjs';
import { register as expenses } from './expenses.mjs';
import { register as finance } from './finance.mjs';
import { register as home } from './home.mjs';
import { register as installments } from './installments.mjs';
import { register as notifications } from './notifications.mjs';
import { register as outside } from './outside.mjs';
import { register as patientImport } from './patient-import.mjs';
import { register as patients } from './patients.mjs';
import { register as payments } from './payments.mjs';
import { register as patientView } from './patient-view.mjs';
import { register as profile } from './profile.mjs';
import { register as recordFiles } from './record-files.mjs';
import { register as records } from './records.mjs';
import { register as resources } from './resources.mjs';
import { register as session } from './session.mjs';
import { register as settings } from './settings.mjs';
import { register as shared } from './shared.mjs';
import { register as users } from './users.mjs';

/**
 * The entries are the register functions themselves, not module objects. Each is imported under
 * its own alias because all the modules export the same name. A new route module needs both an
 * import and an entry here: the import alone registers nothing, since the routes are added only
 * when its function is called. Whoever calls them should pass api, ctx and app to each;
 * documents.mjs needs app for its share link, while a function that declares only api and ctx
 * ignores the third argument.
 */
export const routeModules = [
  account,
  outside,
  resources,
  patients,
  patientView,
  catalogues,
  session,
  shared,
  profile,
  home,
  records,
  documents,
  recordFiles,
  installments,
  payments,
  settings,
  users,
  auditLogs,
  notifications,
  patientImport,
  backups,
  holidays,
  finance,
  expenses,
];

// The `SurveyReg` area's surveys and documents, one module per concern.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';
import type { RateGate } from '../core/limits';
import { documentRoutes } from './surveys/documents';
import { listRoutes } from './surveys/lists';
import { oneSurveyRoutes } from './surveys/oneSurvey';
import { registrationRoutes } from './surveys/registration';
import { storedFileRoutes } from './surveys/storedFiles';
import { uploadRoutes } from './surveys/uploads';

export {
  DAMAGED_ON_THE_WAY,
  DOCUMENT_TOO_LARGE,
  MANIFEST_MISMATCH,
  NO_CONSENT_RECORD,
} from './surveys/uploads';

/**
 * Registration happens once, in this order, and the handlers run later per request. The document
 * and single-survey modules receive the same `anonymousLookups` gate, so lookups made without an
 * account draw on one shared gate; building a separate one for each module would split it.
 */
export function surveyRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  anonymousLookups: RateGate,
): void {
  registrationRoutes(app, ctx);
  uploadRoutes(app, ctx);
  documentRoutes(app, ctx, anonymousLookups);
  listRoutes(app, ctx);
  oneSurveyRoutes(app, ctx, anonymousLookups);
  storedFileRoutes(app, ctx);
}

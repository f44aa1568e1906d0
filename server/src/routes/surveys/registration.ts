// A new survey request, filed for the account that registers it.
import type { FastifyInstance } from 'fastify';

import type { BodyOf } from '../../../../src/shared/wire/endpoint';
import * as wire from '../../../../src/shared/wire/surveys';
import { requireOwnId } from '../../core/access';
import { requireUser, signedIn } from '../../core/auth';
import type { ServerContext } from '../../core/context';
import { ok } from '../../core/envelope';
import type { Account, SurveyRecord } from '../../core/types';
import { wireRoute } from '../../core/wireRoute';
import { amountOf, textOf } from './texts';

/** The party fields a new survey gets from the role of the account that registers it. */
function partiesOf(
  me: Account,
): Pick<SurveyRecord, 'surveyorId' | 'agentId' | 'assuredId' | 'shipperId' | 'insurerUserId'> {
  // At most one of the five fields is filled, chosen by the account's role and not by the request.
  // Role 3 sets insurerUserId to the userID and leaves the other four null; a role outside 1 to 5
  // leaves them all null.
  return {
    surveyorId: me.defaultRole === 1 ? me.surveyorId : null,
    assuredId: me.defaultRole === 2 ? me.assuredId : null,
    insurerUserId: me.defaultRole === 3 ? me.userID : null,
    agentId: me.defaultRole === 4 ? me.agentId : null,
    shipperId: me.defaultRole === 5 ? me.shipperId : null,
  };
}

/** The survey record a registration describes, before it has an id, a registrant or a time. */
function describedSurvey(body: BodyOf<typeof wire.registerSurvey>) {
  const surveyType = body.SurveyType;
  // Trimmed here because the field below tests it for emptiness. The date is kept for a 'Post Loss
  // Inspection' alone: sent with a 'Cargo Condition Inspection', it is dropped and null is stored.
  const lossDate = textOf(body.LossDiscoveredDate);
  // Each field is picked by name, so extra members of the body never reach the record. textOf
  // turns a missing value into '' and amountOf turns it into 0, while a negative or non-numeric
  // amount throws a bad request.
  return {
    surveyType,
    surveySubType: textOf(body.surveySubType),
    invoiceValue: amountOf(body.InvoiceValue, 'InvoiceValue'),
    sumAssured: amountOf(body.SumAssured, 'SumAssured'),
    transitPolicyType: textOf(body.TransitPolicyType),
    modeOfTransport: textOf(body.ModeOfTransport),
    commodity: textOf(body.Commodity),
    subCommodity: textOf(body.SubCommodity),
    hsnCode: textOf(body.hsnCode),
    hsnDetail: textOf(body.hsnDetail),
    policyNo: textOf(body.policyNo),
    insurerName: textOf(body.insurerName),
    surveyLoc: textOf(body.SurveyLoc),
    surveyLocAddress: textOf(body.SurveyLocAddress),
    onSpot: textOf(body.onSpot) || 'Yes',
    transitFrom: textOf(body.transitFrom),
    transitTo: textOf(body.transitTo),
    precarriagePlace: textOf(body.precarriagePlace),
    finalDeliveryPlace: textOf(body.finalDeliveryPlace),
    preCarrToPortLoad: textOf(body.preCarrToPortLoad),
    portLoadToPortDest: textOf(body.portLoadToPortDest),
    portDestToFinalDest: textOf(body.portDestToFinalDest),
    voyageCommenceOn: textOf(body.VoyageCommenceOn) || null,
    lossDiscoveredDate: surveyType === 'Post Loss Inspection' && lossDate !== '' ? lossDate : null,
    spotPersonName: textOf(body.SpotPersonName),
    spotPersonPhone: textOf(body.SpotPersonPhone),
  };
}

export function registrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { surveys } = ctx.store;

  wireRoute(app, wire.registerSurvey, { preHandler: requireUser(ctx) }, async (request) => {
    const me = signedIn(request);
    const body = request.body;
    // Userid may be left out; when sent it must match the account, and the record takes me.userID
    // either way.
    if (body.Userid !== undefined) requireOwnId(body.Userid, me.userID, 'Userid');
    // This runs before nextId, so a body with an invalid amount is rejected before an id is
    // requested for it.
    const described = describedSurvey(body);
    const surveyId = await surveys.nextId();
    // The spread of `described` carries no id, status, owner or fee field, so those values come
    // from the server whatever the body holds. A new survey starts at status 1, unpaid, with its
    // registrant as the only linked user.
    await surveys.add({
      surveyId,
      surveyStatus: 1,
      ...described,
      createdOn: new Date(ctx.options.now()).toISOString(),
      reportKeys: [],
      userId: me.userID,
      ...partiesOf(me),
      linkedUserIds: [me.userID],
      surveyFee: null,
      paymentId: null,
      feePaid: false,
    });
    // Reached only after add has resolved, so a failed write never hands out an id as registered.
    return ok(surveyId, `Survey registered successfully. Your survey id is ${surveyId}`);
  });
}

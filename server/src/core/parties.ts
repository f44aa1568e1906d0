// The names of the parties a survey names, for the survey lists: ids mean nothing to a reader.
import type { Account, SurveyRecord } from './types';

export interface PartyNames {
  surveyor?: string;
  assured?: string;
  insurer?: string;
  broker?: string;
  transporter?: string;
}

const fullName = (account: Account | undefined): string | undefined => {
  const name = account ? `${account.firstName} ${account.lastName}`.trim() : '';
  return name === '' ? undefined : name;
};

/** Each named party's person (the insurer's company where it is recorded); unknown ids are left out. */
export function partyNamesOf(accounts: readonly Account[], survey: SurveyRecord): PartyNames {
  const by = (match: (account: Account) => boolean, id: number | null) =>
    id === null ? undefined : fullName(accounts.find(match));
  const names: PartyNames = {
    surveyor: by((a) => a.surveyorId === survey.surveyorId, survey.surveyorId),
    assured: by((a) => a.assuredId === survey.assuredId, survey.assuredId),
    insurer:
      survey.insurerName || by((a) => a.userID === survey.insurerUserId, survey.insurerUserId),
    broker: by((a) => a.agentId === survey.agentId, survey.agentId),
    transporter: by((a) => a.shipperId === survey.shipperId, survey.shipperId),
  };
  return Object.fromEntries(Object.entries(names).filter(([, name]) => name !== undefined));
}

/** A survey of a list reply, with its parties' names beside their ids. */
export function withPartyNames(
  accounts: readonly Account[],
  survey: SurveyRecord,
): SurveyRecord & { partyNames: PartyNames } {
  return { ...survey, partyNames: partyNamesOf(accounts, survey) };
}

export const SURVEY_TYPE = {
  cargoCondition: 'Cargo Condition Inspection',
  postLoss: 'Post Loss Inspection',
} as const;

export type SurveyTypeName = (typeof SURVEY_TYPE)[keyof typeof SURVEY_TYPE];

export const DEFAULT_ROLE = {
  roleSurveyor: 1,
  roleAssured: 2,
  roleInsurer: 3,
  roleBroker: 4,
  roleTransporter: 5,
  roleBrokerAdmin: 6,
  roleSurveyorAdmin: 7,
} as const;

/** What each role is called where the app names it. */
export const ROLE_NAMES: Readonly<Record<number, string>> = {
  [DEFAULT_ROLE.roleSurveyor]: 'Surveyor',
  [DEFAULT_ROLE.roleAssured]: 'Assured',
  [DEFAULT_ROLE.roleInsurer]: 'Insurer',
  [DEFAULT_ROLE.roleBroker]: 'Broker',
  [DEFAULT_ROLE.roleTransporter]: 'Transporter',
  [DEFAULT_ROLE.roleBrokerAdmin]: 'Broker admin',
  [DEFAULT_ROLE.roleSurveyorAdmin]: 'Surveyor admin',
};

/** The role's name, or "" for a code no role has. */
export function roleName(role: unknown): string {
  if (role === null || role === undefined || role === '') return '';
  return ROLE_NAMES[Number(role)] ?? '';
}

/** The two administrator roles, which have no survey figures of their own. */
export function isAdminRole(role: unknown): boolean {
  return isRole(role, DEFAULT_ROLE.roleBrokerAdmin) || isRole(role, DEFAULT_ROLE.roleSurveyorAdmin);
}

export const UPLOAD_FILES = {
  maxUploadFileSize: 104857600,
  maxUploadFileCount: 50,
} as const;

/** Role codes arrive as numbers or digit texts; "1" and 1 are the same role. */
export function isRole(value: unknown, role: number): boolean {
  // Number('') and Number(null) are 0, so without these checks a missing code would match a role
  // numbered 0.
  return value !== null && value !== undefined && value !== '' && Number(value) === role;
}

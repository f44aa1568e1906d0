/**
 * Fixed survey type names, role codes and upload limits, with a role comparison that accepts
 * loosely typed codes.
 */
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

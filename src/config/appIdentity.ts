/**
 * Holds two fixed names, read-only to the compiler.
 */
export const appIdentity = {
  name: 'mobile_app_orvik_qv',
  displayName: 'Orvik Quayvora',
} as const;

// The attendance service's request paths, relative to its origin, spelt as the service
// spells them ("makeAttendence"): each one named after itself.
export const servicePaths = {
  generate_code: '/generate_code',
  generate_token: '/generate_token',
  makeLimit: '/makeLimit',
  info: '/info',
  presents: '/presents',
  makeAttendence: '/makeAttendence',
} as const;

/**
 * The one logout action type. Slices declare what the logout does to them (`atLogout` in
 * their slice declaration); the logout saga does the rest (sign-out of the services, the reset
 * to the sign-in).
 */
export const LOGOUT_REQUEST = 'common/navigation/LOGOUT_REQUEST';

export type LogoutRequestType = typeof LOGOUT_REQUEST;

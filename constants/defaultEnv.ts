/**
 * The address set a build uses unless `EXPO_PUBLIC_ENV` names one: a release build of the phone
 * app talks to the production services, a development build to the local backend.
 */
export const defaultEnv = (): string => (process.env.NODE_ENV === 'production' ? 'PROD' : 'DEV');

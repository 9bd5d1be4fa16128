// Values the build supplies through angular.json "define"; the code holds no credential.
declare const NG_APP_LBM_NOLAR: string;
declare const NG_USER_LBM_NOLAR: string;
declare const NG_ANALYTICS_KEY: string;
declare const NG_PUSH_SENDER_ID: string;
/** Development builds read the packaged mock files instead of the back end; false in every other build. */
declare const NG_MOCK: boolean;

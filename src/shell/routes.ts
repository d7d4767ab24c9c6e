import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The six texts the success screen shows, built from one attendance record. */
export type SuccessParams = {
  date: string;
  time: string;
  course: string;
  teacher: string;
  daily: string;
  classInfo: string;
};

export type AuthStackParamList = {
  Login: undefined;
  /** `codeMayArrive`: the code request got no answer in time, so the SMS may still come. */
  Signup: { codeMayArrive?: boolean } | undefined;
};

/** Set by a screen that returns to the list with something to tell the student. */
export type MainParams = {
  /**
   * A submission's outcome to say over the list: 'recorded' without confirming the
   * presence, or 'unconfirmed' when no readable answer came and the service may have it.
   */
  told?: 'recorded' | 'unconfirmed';
};

export type AuthenticatedStackParamList = {
  main: MainParams | undefined;
  success: SuccessParams | undefined;
  scan: undefined;
  journal: undefined;
};

// Each stack's route names, written once: the stacks and the test render helper draw
// their screens from these, and a route added to a param list and not here (or the
// other way round) fails the type check.
export const authRoutes = { Login: 'Login', Signup: 'Signup' } as const satisfies {
  [Name in keyof AuthStackParamList]: Name;
};
export const signedInRoutes = { main: 'main', success: 'success', scan: 'scan', journal: 'journal' } as const satisfies {
  [Name in keyof AuthenticatedStackParamList]: Name;
};

export type RouteName = keyof AuthStackParamList | keyof AuthenticatedStackParamList;

export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, R>;
export type AuthenticatedScreenProps<R extends keyof AuthenticatedStackParamList> = NativeStackScreenProps<
  AuthenticatedStackParamList,
  R
>;

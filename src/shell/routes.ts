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
  Signup: undefined;
};

export type AuthenticatedStackParamList = {
  main: undefined;
  success: SuccessParams | undefined;
  scan: undefined;
};

export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, R>;
export type AuthenticatedScreenProps<R extends keyof AuthenticatedStackParamList> = NativeStackScreenProps<
  AuthenticatedStackParamList,
  R
>;

import { useState, type ReactNode } from 'react';

import { direction } from '../../../ui/direction';
import { connectionText } from '../../problemText';
import { MainErrorView } from './MainErrorView';
import { SignOutConfirm } from './SignOutConfirm';
import type { MainFailure } from './mainState';

type Props = {
  failure: MainFailure;
  retrying: boolean;
  onRetry: () => void;
  /** Whether the service has refused this sign-in again, so a way out to "Login" is offered. */
  offerSignOut: boolean;
  /** What signing out would drop, if anything; null when nothing is lost. */
  signOutWarning: string | null;
  signOut: () => Promise<void>;
  children?: ReactNode;
};

function failureText({ reason }: MainFailure): string {
  return typeof reason === 'string' ? reason : reason.message;
}

/** The error view of the main screen: what failed, why no answer came, and a sign-out that asks first when it would drop a scan. */
export function MainFailureView({ failure, retrying, onRetry, offerSignOut, signOutWarning, signOut, children }: Props) {
  // The error view's sign-out asks nothing unless a kept scan would be lost.
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);
  const askToSignOut = () => (signOutWarning ? setConfirmingSignOut(true) : void signOut());
  return (
    <MainErrorView
      text={direction.runs('Error: ', failureText(failure))}
      connection={connectionText(failure.problem)}
      retrying={retrying}
      onRetry={onRetry}
      onSignOut={offerSignOut ? askToSignOut : null}
    >
      {children}
      <SignOutConfirm
        visible={confirmingSignOut}
        warning={signOutWarning}
        onKeep={() => setConfirmingSignOut(false)}
        onSignOut={() => {
          setConfirmingSignOut(false);
          void signOut();
        }}
      />
    </MainErrorView>
  );
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChangeLanguage } from '../../../localization/ChangeLanguage';
import { translate } from '../../../localization/Localization';
import { deviceLocale } from '../../../platform/deviceLocale';
import { network } from '../../../platform/network';
import type { ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';
import { AuthContext } from '../../../shell/AuthContext';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { CustomAlertModal } from '../../../ui/CustomAlertModal';
import { direction } from '../../../ui/direction';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { connectionText } from '../../problemText';
import { useMessageBox } from '../../../ui/useMessageBox';
import { AppLoader } from './AppLoader';
import { CourseSummary } from '../list/CourseSummary';
import { Fab } from './Fab';
import { KeptListLine } from './KeptListLine';
import { loadMainOrKept } from './loadMainOrKept';
import { KeptScanLine } from '../submission/KeptScanLine';
import { MainErrorView } from './MainErrorView';
import { MainHeader } from './MainHeader';
import { SignOutConfirm } from './SignOutConfirm';
import { PresntsList, type PresntsListHandle } from '../list/PresntsList';
import { outcomeText } from '../submission/outcomeText';
import { useKeptScanSignOut } from '../submission/useKeptScanSignOut';
import { useSendKeptScanOnFocus } from '../submission/useSendKeptScanOnFocus';
import { RecheckStatusLine } from '../recheck/RecheckStatusLine';
import { useListOnNotice } from '../recheck/useListOnNotice';
import { successParams } from '../success/successParams';
import { summarizeCourses } from '../list/summarizeCourses';
import { showPrivacy } from '../../privacy/showPrivacy';

/** What the error view says: the text `error` or what was raised, and why no answer came, if none did. */
type Failure = { reason: string | Error; problem: ServiceProblem | null };

function failureText({ reason }: Failure): string {
  return typeof reason === 'string' ? reason : reason.message;
}

export function MainScreen({ navigation, route }: AuthenticatedScreenProps<'main'>) {
  const { token, logout } = useContext(AuthContext);
  const { height } = useWindowDimensions();
  const [profile, setProfile] = useState<StudentInfo | null>(null);
  const [records, setRecords] = useState<AttendanceRecord[] | null>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  // When the list on screen is the kept one: when it loaded, and when the load that fell
  // back on it ended. Null while the list is fresh.
  const [kept, setKept] = useState<{ savedAt: number; at: number } | null>(null);
  const { visible: modalVisible, message, handleOpenModal, handleCloseModal } = useMessageBox();
  const told = route.params?.told;
  useListOnNotice(navigation);

  // The scan screen has gone by the time the list shows: the list tells the outcome.
  // The parameter is spent at once, so a later focus does not open the box again.
  useEffect(() => {
    if (!told) return;
    handleOpenModal(outcomeText({ kind: told }));
    navigation.setParams({ told: undefined });
  }, [told, handleOpenModal, navigation]);
  const [summaryShown, setSummaryShown] = useState(false);
  const listRef = useRef<PresntsListHandle>(null);
  // Counted only while shown, from the list already loaded.
  const summary = useMemo(
    () => (summaryShown ? summarizeCourses(records, deviceLocale()) : null),
    [records, summaryShown],
  );

  const [retrying, setRetrying] = useState(false);

  // A failure stays on screen through later loads on focus; only the error view's own
  // button (`clearsFailure`) takes it away, and only once the profile has come.
  const getData = useCallback(
    async (clearsFailure = false) => {
      const outcome = await loadMainOrKept(token ?? '');
      if (outcome.kind === 'loaded' || outcome.kind === 'kept') {
        const shown = outcome.kind === 'kept' ? outcome.list : outcome;
        setProfile(shown.profile);
        setRecords(shown.records);
        setKept(outcome.kind === 'kept' ? { savedAt: outcome.list.savedAt, at: outcome.at } : null);
        if (clearsFailure) setFailure(null);
      } else if (outcome.kind === 'failed') {
        setFailure({ reason: translate('error'), problem: outcome.problem });
        setRecords(null);
      } else {
        setFailure({ reason: outcome.error, problem: null });
        logout();
      }
      setLoading(false);
      return outcome;
    },
    [token, logout],
  );

  // The error view stays while the new load runs, its button busy so presses do not
  // pile up requests; the student sees either the list or the error view again.
  // A service that refuses the profile again after a retry will not serve this sign-in:
  // the student gets a way out to "Login", where the number is kept.
  const [offerSignOut, setOfferSignOut] = useState(false);
  const retry = useCallback(async () => {
    setRetrying(true);
    const outcome = await getData(true);
    setOfferSignOut(outcome.kind === 'failed' && outcome.problem === 'refused');
    setRetrying(false);
  }, [getData]);

  // A pull on the list loads as a return to the screen does; the spinner stays until
  // both answers are in, and pulls meanwhile send nothing more.
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const refresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await getData();
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  }, [getData]);

  // A kept list gives way to the fresh one as soon as the phone is back online.
  const showingKept = kept !== null;
  useEffect(() => {
    if (!showingKept) return undefined;
    return network.onOnline(() => void getData());
  }, [showingKept, getData]);

  // Every return to the screen reloads; loads are not cancelled, the last to end wins.
  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  const selectPresntHandler = useCallback(
    (presnt: AttendanceRecord) => navigation.navigate('success', successParams(presnt)),
    [navigation],
  );

  const handleSelectCourse = useCallback((course: string) => {
    setSummaryShown(false);
    listRef.current?.showCourse(course);
  }, []);

  function handleFabClick() {
    navigation.navigate('scan');
  }

  // Signing out drops a scan that waits to be sent: the question says so, and the
  // error view's sign-out, which asks nothing otherwise, asks then.
  const { warning: signOutWarning, signOut } = useKeptScanSignOut();
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);
  const askToSignOut = () => (signOutWarning ? setConfirmingSignOut(true) : void signOut());
  const messageBox = <CustomAlertModal visible={modalVisible} message={message} onClose={handleCloseModal} />;
  // A kept scan that went out means the connection is back: the list loads again, and
  // an error view of the dead connection gives way to it.
  useSendKeptScanOnFocus(useCallback(() => void getData(true), [getData]));
  const keptScanLine = <KeptScanLine />;

  if (loading) return <AppLoader message={translate('loading')} />;

  if (failure) {
    return (
      <MainErrorView
        text={direction.runs('Error: ', failureText(failure))}
        connection={connectionText(failure.problem)}
        retrying={retrying}
        onRetry={() => void retry()}
        onSignOut={offerSignOut ? askToSignOut : null}
      >
        {keptScanLine}
        {messageBox}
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

  return (
    <View style={[styles.screen, { paddingTop: height < 380 ? 30 : 50 }]} testID="main-view">
      <PresntsList
        ref={listRef}
        presnts={records}
        selectPresntHandler={selectPresntHandler}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        header={
          <>
            <MainHeader
              profile={profile}
              summaryShown={summaryShown}
              onShowSummary={() => setSummaryShown(true)}
              onPrivacy={() => void showPrivacy()}
              onSignOut={() => void signOut()}
              signOutWarning={signOutWarning}
            />
            <RecheckStatusLine />
            {keptScanLine}
            {kept ? <KeptListLine savedAt={kept.savedAt} now={kept.at} /> : null}
          </>
        }
      />
      <View style={styles.fab}>
        <Fab onClick={handleFabClick} />
      </View>
      <ChangeLanguage />
      {summary ? (
        <CourseSummary
          visible={summaryShown}
          summary={summary}
          onSelectCourse={handleSelectCourse}
          onClose={() => setSummaryShown(false)}
        />
      ) : null}
      {messageBox}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
  fab: { alignItems: 'center', marginTop: 12 },
});

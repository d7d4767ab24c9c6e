import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChangeLanguage } from '../../../localization/ChangeLanguage';
import { translate } from '../../../localization/Localization';
import type { AttendanceRecord } from '../../../service/types';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { CustomAlertModal } from '../../../ui/CustomAlertModal';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { useMessageBox } from '../../../ui/useMessageBox';
import { AppLoader } from './AppLoader';
import { CourseSummary } from '../list/CourseSummary';
import { Fab } from './Fab';
import { keptScanText } from '../submission/keptScan/KeptScanNotice';
import { useJournalKeptScan } from '../submission/keptScan/useJournalKeptScan';
import { MainFailureView } from './MainFailureView';
import { MainHeader } from './MainHeader';
import { PresntsList } from '../list/PresntsList';
import { outcomeText } from '../submission/outcomeText';
import { useKeptScanSignOut } from '../submission/keptScan/useKeptScanSignOut';
import { useSendKeptScanOnFocus } from '../submission/keptScan/useSendKeptScanOnFocus';
import { useRecheckLine } from '../recheck/useRecheckLine';
import { useListOnNotice } from '../recheck/useListOnNotice';
import { successParams } from '../success/successParams';
import { useCourseSummary } from '../list/useCourseSummary';
import { useMainData } from './useMainData';
import { mainLayout } from './mainLayout';
import { useFontScale } from '../../../platform/fontScale';
import { StatusArea } from './StatusArea';
import { StatusDetails } from './StatusDetails';
import { statusItems } from './statusItems';
import { showPrivacy } from '../../privacy/showPrivacy';

export function MainScreen({ navigation, route }: AuthenticatedScreenProps<'main'>) {
  const { width, height } = useWindowDimensions();
  const { topMargin, stackedHeader, summaryInMenu, compactTools, languageInMenu } = mainLayout({ width, height, fontScale: useFontScale() });
  const { profile, records, loading, failure, savedAt, standing, retrying, offerSignOut, getData, retry, refreshing, refresh } =
    useMainData();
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
  const { summaryShown, setSummaryShown, listRef, summary, handleSelectCourse } = useCourseSummary(records);

  const selectPresntHandler = useCallback(
    (presnt: AttendanceRecord) => navigation.navigate('success', successParams(presnt)),
    [navigation],
  );

  // Signing out drops a scan that waits to be sent: the question says so, and the
  // error view's sign-out, which asks nothing otherwise, asks then.
  const { warning: signOutWarning, signOut } = useKeptScanSignOut();
  const messageBox = <CustomAlertModal visible={modalVisible} message={message} onClose={handleCloseModal} />;
  // A kept scan that went out means the connection is back: the list loads again, and
  // an error view of the dead connection gives way to it.
  useSendKeptScanOnFocus(useCallback(() => void getData(true), [getData]));

  // The kept scan, the re-checks and a list that is not the service's latest share one
  // area over the list; a press shows each in full, and today's scans are a press away.
  // The kept scan's and the re-checks' lines read today's scans, so they tell what it does.
  const keptScan = useJournalKeptScan();
  const recheck = useRecheckLine();
  const [statusOpen, setStatusOpen] = useState(false);
  const listStanding = standing.kind !== 'fresh' && savedAt !== null && !failure ? { savedAt, standing } : null;
  const items = statusItems({
    keptScan: keptScanText(keptScan, 'line'),
    recheck,
    list: listStanding,
  });
  const status = (
    <>
      <StatusArea
        items={items}
        onOpen={() => setStatusOpen(true)}
        onRetry={() => void refresh()}
        retrying={refreshing}
        onJournal={() => navigation.navigate('journal')}
      />
      <StatusDetails
        visible={statusOpen && items.length > 0}
        items={items}
        recheck={recheck}
        onRetry={() => void refresh()}
        retrying={refreshing}
        onClose={() => setStatusOpen(false)}
      />
    </>
  );

  if (loading) return <AppLoader message={translate('loading')} />;

  if (failure) {
    return (
      <MainFailureView
        failure={failure}
        retrying={retrying}
        onRetry={() => void retry()}
        offerSignOut={offerSignOut}
        signOutWarning={signOutWarning}
        signOut={signOut}
      >
        {status}
        {messageBox}
      </MainFailureView>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: topMargin }]} testID="main-view">
      <PresntsList
        ref={listRef}
        presnts={records}
        selectPresntHandler={selectPresntHandler}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        provisional={standing.kind !== 'fresh'}
        compactTools={compactTools}
        header={
          <>
            <MainHeader
              profile={profile}
              summaryShown={summaryShown}
              onShowSummary={() => setSummaryShown(true)}
              onJournal={() => navigation.navigate('journal')}
              onPrivacy={() => void showPrivacy()}
              onSignOut={() => void signOut()}
              signOutWarning={signOutWarning}
              stacked={stackedHeader}
              summaryInMenu={summaryInMenu}
              menuExtra={languageInMenu ? <ChangeLanguage /> : null}
            />
            {status}
          </>
        }
      />
      <View style={[styles.fab, languageInMenu && styles.fabLast]}>
        <Fab onClick={() => navigation.navigate('scan')} />
      </View>
      {/* Where the window is too short for it at this text size, it is in the header's menu. */}
      {languageInMenu ? null : <ChangeLanguage />}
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
  // The window is short: the switch is in the menu, and the button keeps a margin of its own.
  fabLast: { marginVertical: 8 },
});

/*
 * Draws the main attendance screen by joining hooks that each own one concern: layout, data,
 * course summary, status and sign-out. Data from useMainData picks one of three outcomes: a
 * loader, a failure view, or the list with its header, foot and summary. The status area and
 * message box are built once, before that choice, so both the failure view and the list can show
 * them. Navigation to the journal, the scan screen and a record's success page starts here.
 */
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChangeLanguage } from '../../../localization/ChangeLanguage';
import { translate } from '../../../localization/Localization';
import type { AttendanceRecord } from '../../../service/types';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { AppLoader } from './AppLoader';
import { CourseSummary } from '../list/CourseSummary';
import { MainFoot } from './MainFoot';
import { MainFailureView } from './MainFailureView';
import { MainHeader } from './MainHeader';
import { PresntsList } from '../list/PresntsList';
import { useKeptScanSignOut } from '../submission/keptScan/useKeptScanSignOut';
import { useSendKeptScanOnFocus } from '../submission/keptScan/useSendKeptScanOnFocus';
import { useListOnNotice } from '../recheck/useListOnNotice';
import { successParams } from '../success/successParams';
import { useCourseSummary } from '../list/useCourseSummary';
import { useMainData } from './useMainData';
import { useStatusArea } from './useStatusArea';
import { useToldOverList } from './useToldOverList';
import { mainLayout } from './mainLayout';
import { useFontScale } from '../../../platform/fontScale';
import { showPrivacy } from '../../privacy/showPrivacy';

export function MainScreen({ navigation, route }: AuthenticatedScreenProps<'main'>) {
  const { width, height } = useWindowDimensions();
  // useFontScale is a hook although it sits inside an argument, so this line has to run on every
  // render, above the early returns. A change of window size or font scale works the layout out
  // again.
  const { topMargin, stackedHeader, summaryInMenu, compactTools, languageInMenu } = mainLayout({ width, height, fontScale: useFontScale() });
  // Three ways to load leave this hook: getData(true) runs after a kept scan goes out, retry
  // serves the failure view, and refresh serves both the list's pull gesture and the status area.
  const { profile, records, loading, failure, savedAt, standing, retrying, offerSignOut, getData, retry, refreshing, refresh } =
    useMainData();
  useListOnNotice(navigation);
  const messageBox = useToldOverList(route.params?.told, navigation);
  // The summary opens only when summaryShown is true and summary is truthy; with no summary,
  // CourseSummary isn't mounted, whatever the flag says.
  const { summaryShown, setSummaryShown, listRef, summary, handleSelectCourse } = useCourseSummary(records);

  // Memoized so the list gets the same handler between renders until navigation changes.
  const selectPresntHandler = useCallback((presnt: AttendanceRecord) => navigation.navigate('success', successParams(presnt)), [navigation]);

  // Signing out drops a scan that waits to be sent: the question says so, and the
  // error view's sign-out, which asks nothing otherwise, asks then.
  const { warning: signOutWarning, signOut } = useKeptScanSignOut();
  // A kept scan that went out means the connection is back: the list loads again, and
  // an error view of the dead connection gives way to it.
  useSendKeptScanOnFocus(useCallback(() => void getData(true), [getData]));

  const onJournal = () => navigation.navigate('journal');
  const status = useStatusArea({ savedAt, standing, failed: failure !== null, refresh, refreshing, onJournal });

  // The early returns start only here because React needs the same hooks in the same order on
  // every render; a hook added below would be skipped while loading.
  if (loading) return <AppLoader message={translate('loading')} />;

  // A failure takes precedence over records: even if some are held, the list gives way to the
  // failure view.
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
              onJournal={onJournal}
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
      <MainFoot languageInMenu={languageInMenu} onScan={() => navigation.navigate('scan')} />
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
});

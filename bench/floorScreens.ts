// The floor the list and the scan are measured against: an app with the same packages
// whose first screen is the attendance list and nothing else (a search field, a sort
// button, the rows, and the way to the scan) and whose second is a bare scan screen.
// Each part is the plain use of its library, as its documentation shows it, so what the
// app takes beyond this floor is the app's own work:
// - the list is the app's list component (react-native-web's FlatList) with the app's
//   row height and row window, each row the course, the Solar Hijri date (jalaali-js)
//   and a chevron; the search filters by every field, lower-cased, and the sort compares
//   course names with the browser's collation, both in a line or two;
// - the scan screen asks for the camera with expo-camera's permission hook, shows its
//   preview scanning QR codes (the barcode-detector polyfill, its WebAssembly from the
//   floor's own origin, made ready when the list shows, as the app does), asks
//   expo-location for a position, and shows the code and the position once both came.
// The benchmark drives both apps through the same testIDs. Written into a git-ignored
// folder inside the project (bench/floorApp.ts) and built with Expo's default settings.
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { writeFloorProject } from './floorApp';

/** Where the floor reads its records: the benchmark answers this path on the floor's origin. */
export const floorRecordsPath = '/floor-presents.json';

const indexTs = `import { registerRootComponent } from 'expo';

import { App } from './App';

registerRootComponent(App);
`;

const appTsx = `import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useFonts } from 'expo-font';
import * as Location from 'expo-location';
import { toJalaali } from 'jalaali-js';
import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

type Attendance = { id: number; course_name?: string; inserted_at?: string; [field: string]: unknown };

const rowHeight = 64;
const collator = new Intl.Collator();

// The decoder's WebAssembly comes from this origin (public/), not from a CDN.
function prepareDecoder() {
  import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path) },
        fireImmediately: true,
      }),
    )
    .catch(() => {});
}

const two = (n: number) => String(n).padStart(2, '0');

function jalali(timestamp: unknown): string {
  const m = /^(\\d{4})-(\\d{2})-(\\d{2})T(\\d{2}):(\\d{2}):(\\d{2})/.exec(typeof timestamp === 'string' ? timestamp : '');
  if (!m) return '';
  const { jy, jm, jd } = toJalaali(Number(m[1]), Number(m[2]), Number(m[3]));
  return String(jy).padStart(4, '0') + '/' + two(jm) + '/' + two(jd) + ' ' + m[4] + ':' + m[5] + ':' + m[6];
}

// Each record's fields, lower-cased once.
const texts = new WeakMap<Attendance, string[]>();
function textsOf(record: Attendance): string[] {
  let list = texts.get(record);
  if (!list) {
    list = Object.values(record).filter((v) => v !== null && v !== undefined).map((v) => String(v).toLowerCase());
    texts.set(record, list);
  }
  return list;
}

function search(records: Attendance[], query: string): Attendance[] {
  if (query.trim() === '') return records;
  const needle = query.toLowerCase();
  return records.filter((record) => textsOf(record).some((text) => text.includes(needle)));
}

const Row = memo(function Row({ record }: { record: Attendance }) {
  return (
    <Pressable testID={'presnt-' + record.id} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.texts}>
        <Text style={styles.course} numberOfLines={1}>{record.course_name}</Text>
        <Text style={styles.date}>{jalali(record.inserted_at)}</Text>
      </View>
      <Ionicons name="chevron-forward-outline" size={15} color="#666" />
    </Pressable>
  );
});

const renderItem = ({ item }: { item: Attendance }) => <Row record={item} />;
const keyExtractor = (record: Attendance) => String(record.id);
const getItemLayout = (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index });

function ListScreen({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  const [records, setRecords] = useState<Attendance[]>([]);
  const [query, setQuery] = useState('');
  const [searched, setSearched] = useState('');
  const [sorted, setSorted] = useState<Attendance[] | null>(null);
  const [order, setOrder] = useState<'asc' | 'desc'>('asc');

  useEffect(() => {
    prepareDecoder();
    fetch(${JSON.stringify(floorRecordsPath)})
      .then((response) => response.json())
      .then(setRecords, () => setRecords([]));
  }, []);

  const found = useMemo(() => search(records, searched), [records, searched]);
  const shown = sorted ?? found;

  const onChangeText = (text: string) => {
    setQuery(text);
    // The box shows the key at once; the rows follow as a transition.
    startTransition(() => {
      setSearched(text);
      setSorted(null);
    });
  };
  const onSort = () => {
    const direction = order === 'asc' ? 1 : -1;
    setSorted(shown.slice().sort((a, b) => direction * collator.compare(a.course_name ?? '', b.course_name ?? '')));
    setOrder(order === 'asc' ? 'desc' : 'asc');
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.search}>
        <Ionicons name="search-outline" size={24} color="#333" />
        <TextInput
          testID="presnts-search"
          style={styles.input}
          placeholder="Search Class Attendance"
          value={query}
          maxLength={10}
          onChangeText={onChangeText}
          onSubmitEditing={() => onChangeText(query)}
          returnKeyType="done"
        />
      </View>
      <Pressable testID="sort-button" style={styles.sort} onPress={onSort}>
        <Ionicons name={order === 'asc' ? 'chevron-up-outline' : 'chevron-down-outline'} size={20} color="#335" />
        <Text>{order === 'asc' ? 'Ascending' : 'Descending'}</Text>
      </Pressable>
      <FlatList
        testID={shown.length ? 'presnts-list' : 'presnts-empty'}
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={3}
        ListEmptyComponent={<Text style={styles.empty}>No data found!</Text>}
        style={styles.list}
      />
      <Pressable testID="scan-button" style={styles.scan} onPress={() => navigation.navigate('scan')}>
        <Ionicons name="scan-sharp" size={28} color="#fff" />
      </Pressable>
    </SafeAreaView>
  );
}

function ScanScreen() {
  const [permission, requestPermission] = useCameraPermissions();
  const [code, setCode] = useState<string | null>(null);
  const [position, setPosition] = useState<Location.LocationObject | null>(null);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    let live = true;
    Location.requestForegroundPermissionsAsync()
      .then(({ status }) => (status === 'granted' ? Location.getCurrentPositionAsync() : null))
      .then((found) => {
        if (live && found) setPosition(found);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.camera}>
        {permission?.granted ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={code === null ? ({ data }) => setCode(data) : undefined}
          />
        ) : null}
      </View>
      {code !== null && position ? (
        <View testID="scan-panel" style={styles.panel}>
          <Text>{code}</Text>
          <Text>{'Latitude: ' + position.coords.latitude}</Text>
          <Text>{'Longitude: ' + position.coords.longitude}</Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const Stack = createNativeStackNavigator();

export function App() {
  const [loaded, error] = useFonts({
    IRANYekan: require('./assets/fonts/IRANYekan.ttf'),
    SAMIM: require('./assets/fonts/Samim-FD.ttf'),
    SAMIMBold: require('./assets/fonts/Samim-Bold-FD.ttf'),
  });
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="list" component={ListScreen} />
          <Stack.Screen name="scan" component={ScanScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 16, marginBottom: 8, paddingHorizontal: 12, borderRadius: 12, backgroundColor: '#fff' },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, textAlign: 'right', fontFamily: 'IRANYekan', fontSize: 14 },
  sort: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, marginHorizontal: 16, marginBottom: 8, padding: 8 },
  list: { flex: 1 },
  row: {
    height: rowHeight,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  pressed: { opacity: 0.9 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  course: { fontFamily: 'IRANYekan', fontSize: 14 },
  date: { fontFamily: 'SAMIM', fontSize: 12, color: 'grey' },
  empty: { fontFamily: 'SAMIM', color: 'red', textAlign: 'center', padding: 16 },
  scan: { alignSelf: 'center', margin: 12, padding: 14, borderRadius: 32, backgroundColor: '#1e4f9c' },
  camera: { flex: 1 },
  panel: { padding: 16, gap: 6 },
});
`;

/** Writes the list and scan floor into `dir` (replaced whole) and returns `dir`. */
export function writeScreensFloor(projectRoot: string, dir: string): string {
  writeFloorProject(projectRoot, dir, { 'index.ts': indexTs, 'App.tsx': appTsx });
  // Expo copies public/ into the export: the decoder's module, served from the floor's origin.
  mkdirSync(join(dir, 'public'), { recursive: true });
  cpSync(join(projectRoot, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'), join(dir, 'public', 'zxing_reader.wasm'));
  return dir;
}

/*
 * Draws one card per game from the first document of the `results` collection and redraws whenever
 * the store's listener delivers another. The single state value is that document's fields; while
 * it is undefined every card shows its title and dots. The last statements mount the page as soon
 * as the script loads, so nothing has to call it.
 */
import { useEffect, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { createDocumentStore } from '../../src/platform/document_store/index.web';
import { printed } from '../../src/utils/printed';
import { getDate } from '../../src/utils/time';

// The least a page can do to show today's three cards live: the reference the app is measured by.
const GAMES = [
  { key: 'shillong', title: 'Shillong Teer Result', time: 'shillongTime' },
  { key: 'khanapara', title: 'Khanapara Teer Result', time: 'khanaparaTime' },
  { key: 'juwai', title: 'Juwai Teer Result', time: 'juwaiTime' },
] as const;

type Fields = Record<string, unknown>;

function Page() {
  const [doc, setDoc] = useState<Fields | undefined>();
  // The empty dependency list keeps one subscription for the life of the page, and what
  // `listenToCollection` returns becomes the effect's cleanup. An error clears the document, so
  // the cards fall back to dots rather than keep old numbers.
  useEffect(
    () =>
      createDocumentStore('').listenToCollection(
        'results',
        (docs) => setDoc(docs[0]?.data),
        () => setDoc(undefined),
      ),
    [],
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {GAMES.map(({ key, title, time }) => {
        // A game's values sit under the document's own `data` field, the times at its top level:
        // for juwai, `doc.data.juwai.frvalue` but `doc.juwaiTime` and `doc.juwaiTimeSR`.
        const game = (doc?.data as Record<string, Fields> | undefined)?.[key];
        // Takes a function, not a text, so that nothing is read before both the document and the
        // game exist; the `!` marks below rely on that.
        const show = (text: () => string) => (doc && game ? text() : '...');
        const id = `results.${key}`;
        return (
          <View key={key} style={styles.card}>
            <Text style={[styles.centre, styles.title]}>{title}</Text>
            <Text style={[styles.centre, styles.date]}>
              {show(() => getDate(printed(game!.created_at)))}
            </Text>
            <View style={[styles.row, styles.band]}>
              <Text>{show(() => `F/R (${printed(doc![time])})`)}</Text>
              <Text>{show(() => `S/R (${printed(doc![`${time}SR`])})`)}</Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.value} testID={`${id}.fr`}>
                {show(() => printed(game!.frvalue))}
              </Text>
              <Text style={styles.value} testID={`${id}.sr`}>
                {show(() => printed(game!.srvalue))}
              </Text>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const blue = '#1E73BE';
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12, gap: 12 },
  card: { borderWidth: 1.5, borderColor: blue, borderRadius: 12, paddingVertical: 12 },
  centre: { textAlign: 'center' },
  title: { color: blue, fontWeight: 'bold', fontSize: 18 },
  date: { color: blue, marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  band: { backgroundColor: '#E3F2FD' },
  value: { fontSize: 24, fontWeight: 'bold', minWidth: 60, textAlign: 'center' },
});

AppRegistry.registerComponent('baseline', () => Page);
// The element with id `root` must already be in the page when this runs.
AppRegistry.runApplication('baseline', {
  initialProps: {},
  rootTag: document.getElementById('root') as never,
});

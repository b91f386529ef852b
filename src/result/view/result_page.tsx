import { memo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useScreenState } from '../../common/view/screen_state';
import { services } from '../../platform';
import { appColour } from '../../theme';
import { _SingleResultPageState, type GameCard } from './result_page_state';

/** Today's results of the three games, live from the document store. */
export function ResultPage() {
  const state = useScreenState(() => new _SingleResultPageState(services()));
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refresh()} />}
      testID="results.scroll"
    >
      {state.cards.map((card) => (
        <ResultCard key={card.key} card={card} />
      ))}
    </ScrollView>
  );
}

const ResultCard = memo(function ResultCard({ card }: { card: GameCard }) {
  const id = `results.${card.key}`;
  return (
    <View style={styles.card} testID={`${id}.card`}>
      <Text style={[styles.centre, styles.title]} testID={`${id}.title`}>
        {card.title}
      </Text>
      <Text style={[styles.centre, styles.date]} testID={`${id}.date`}>
        {card.date}
      </Text>
      <View style={[styles.row, styles.band]}>
        <Text style={styles.centre} testID={`${id}.frTime`}>
          {card.frTime}
        </Text>
        <Text style={styles.centre} testID={`${id}.srTime`}>
          {card.srTime}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.centre, styles.value]} testID={`${id}.fr`}>
          {card.frValue}
        </Text>
        <Text style={[styles.centre, styles.value]} testID={`${id}.sr`}>
          {card.srValue}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12, gap: 12 },
  card: {
    borderWidth: 1.5,
    borderColor: appColour,
    borderRadius: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  centre: { textAlign: 'center' },
  title: { color: appColour, fontWeight: 'bold', fontSize: 18 },
  date: { color: appColour, marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  band: { backgroundColor: '#E3F2FD' },
  value: { fontSize: 24, fontWeight: 'bold', minWidth: 60 },
});

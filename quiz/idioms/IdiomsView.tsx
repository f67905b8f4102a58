import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BG_COLOR,
  CARD_BORDER,
  COLOR_PRIMARY,
  DARK_TEXT,
  HEADING_COLOR,
  PLACEHOLDER_COLOR,
  WHITE,
} from '../../theme/constants';
import { t, tWith } from '../i18n';
import type { IdiomStatus } from '../memory/status';
import { moveFocusTo } from '../screens/focus';
import { FocusHeading } from '../screens/FocusHeading';
import { COLUMN_MAX_WIDTH, screenStyles } from '../screens/screenStyles';
import { useRadioGroup } from '../screens/useRadioGroup';
import { afterNextPaint, firstScreenRows, useRowBatches } from '../screens/useRowBatches';
import type { Question } from '../types';
import { idiomsOf } from './list';
import { countsOf, IDIOM_FILTERS, matching, passes, type IdiomFilter } from './search';
import { IdiomRow } from './IdiomRow';
import type { IdiomRowData } from './rows';

interface Props {
  /** The question bank; none gives an empty list. */
  bank: readonly Question[] | null;
  /** The status of the idiom of the question of this id; a new one reads every status again. */
  statusOf(id: number): IdiomStatus;
}

const FILTER_TEXT = {
  all: 'filterAll',
  toReview: 'filterToReview',
  known: 'filterKnown',
  new: 'filterNew',
} as const satisfies Record<IdiomFilter, string>;

const FilterGroup = memo(function FilterGroup({
  filter,
  counts,
  onChoose,
}: {
  filter: IdiomFilter;
  counts: Record<IdiomFilter, number>;
  onChoose(filter: IdiomFilter): void;
}) {
  const { groupProps, radioProps } = useRadioGroup(IDIOM_FILTERS, filter, onChoose);
  return (
    <View
      style={styles.filters}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('showFilter')}
      {...groupProps}
    >
      {IDIOM_FILTERS.map((each, i) => {
        const checked = each === filter;
        const text = tWith(FILTER_TEXT[each], { n: counts[each] });
        return (
          <TouchableOpacity
            key={each}
            {...radioProps(i)}
            style={[styles.filter, checked && styles.filterChecked]}
            onPress={() => onChoose(each)}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={checked}
          >
            <Text style={[styles.filterText, checked && styles.filterTextChecked]}>{text}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

// A row with its example is at least about 150 px tall with its gap; the heading, the search
// field and the filters take about 230 px above the first one.
const firstRows = () => firstScreenRows(150, 230);

interface Search {
  query: string;
  filter: IdiomFilter;
}

interface SearchSetters {
  setQuery(query: string): void;
  setFilter(filter: IdiomFilter): void;
}

const SearchContext = createContext<Search>({ query: '', filter: 'all' });
const SearchSettersContext = createContext<SearchSetters>({
  setQuery: () => {},
  setFilter: () => {},
});

/**
 * The search and the filter chosen, for the parts of the view that read them: a keystroke redraws
 * the filters and the rows, not the frame, the heading or the field it was typed in.
 */
function SearchScope({ children }: { children: ReactNode }) {
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<IdiomFilter>('all');
  const search = useMemo(() => ({ query, filter }), [query, filter]);
  const [setters] = useState<SearchSetters>(() => ({ setQuery, setFilter }));
  return (
    <SearchSettersContext.Provider value={setters}>
      <SearchContext.Provider value={search}>{children}</SearchContext.Provider>
    </SearchSettersContext.Provider>
  );
}

/** The search field: the text is the field's own, and each change goes to the search. */
const SearchField = memo(function SearchField() {
  const { setQuery } = useContext(SearchSettersContext);
  return (
    <TextInput
      style={styles.search}
      onChangeText={setQuery}
      placeholder={t('searchIdioms')}
      placeholderTextColor={PLACEHOLDER_COLOR}
      accessibilityLabel={t('searchIdioms')}
      inputMode="search"
      enterKeyHint="search"
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
    />
  );
});

/** The filters and the rows, as the search and the filter chosen let them through. */
const Results = memo(function Results({ rows }: { rows: readonly IdiomRowData[] }) {
  const { query, filter } = useContext(SearchContext);
  const { setFilter } = useContext(SearchSettersContext);
  const matches = useMemo(() => matching(rows, query), [rows, query]);
  const counts = useMemo(() => countsOf(matches), [matches]);
  const shown = useMemo(
    () => (filter === 'all' ? matches : matches.filter((row) => passes(filter, row))),
    [matches, filter],
  );
  // Each search or filter paints its first screen first: a keystroke builds no more than that.
  const [first] = useState(firstRows);
  const built = useRowBatches(shown.length, first, shown);
  return (
    <>
      <FilterGroup filter={filter} counts={counts} onChoose={setFilter} />
      {/* Said when it comes, as the list empties while the learner types. */}
      <View aria-live="polite">
        {shown.length === 0 ? <Text style={styles.none}>{t('noIdiomsMatch')}</Text> : null}
      </View>
      {/* Rows are its items: a screen reader says how many and where each one is. */}
      <View role="list" style={styles.list}>
        {shown.slice(0, built).map((row) => (
          <IdiomRow key={row.id} row={row} />
        ))}
      </View>
    </>
  );
});

/**
 * Every idiom of the bank with its meaning, example and status; a search by idiom or meaning,
 * and filters by status whose names count what the search lets through.
 */
export function IdiomsView({ bank, statusOf }: Props) {
  const heading = useRef<View>(null);
  // The list comes on a press: its heading takes the focus, and with it the announcement, once
  // the first screen has been painted (the move makes the browser lay the page out at once).
  useEffect(() => afterNextPaint(() => moveFocusTo(heading.current)), []);

  const idioms = useMemo(() => (bank ? idiomsOf(bank) : []), [bank]);
  const rows = useMemo<IdiomRowData[]>(
    () => idioms.map((idiom) => ({ ...idiom, status: statusOf(idiom.id) })),
    [idioms, statusOf],
  );

  return (
    <SearchScope>
      <SafeAreaView style={screenStyles.screen}>
        {/* The search field stays at the top while the rest scrolls beneath it. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          stickyHeaderIndices={STICKY_SEARCH}
          keyboardShouldPersistTaps="handled"
          // A tab stop of its own: the rows hold no control, and the keys scroll what has the focus.
          focusable
          role="region"
          accessibilityLabel={t('idiomsTitle')}
        >
          <FocusHeading ref={heading} style={styles.heading}>
            <Text style={screenStyles.title}>{t('idiomsTitle')}</Text>
          </FocusHeading>
          <View style={styles.searchBar} accessibilityRole="search">
            <SearchField />
          </View>
          <Results rows={rows} />
        </ScrollView>
      </SafeAreaView>
    </SearchScope>
  );
}

const STICKY_SEARCH = [1];

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  heading: { paddingTop: 16, paddingBottom: 8 },
  // Opaque: the rows scroll beneath it.
  searchBar: { backgroundColor: BG_COLOR, paddingVertical: 8 },
  search: {
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    backgroundColor: WHITE,
    color: DARK_TEXT,
    fontSize: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 4, paddingBottom: 12 },
  filter: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    backgroundColor: WHITE,
    justifyContent: 'center',
  },
  filterChecked: { backgroundColor: COLOR_PRIMARY, borderColor: WHITE },
  filterText: { color: DARK_TEXT, fontSize: 15, fontWeight: 'bold' },
  filterTextChecked: { color: WHITE },
  none: { color: HEADING_COLOR, fontSize: 18, textAlign: 'center', paddingVertical: 24 },
  list: { gap: 10 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, smallText } from '../Theme';

const cancelPicture = require('./img/cancel.png');
const searchPicture = require('./img/magnifying-glass-search.png');

/** Quiet time after the last change before the text is handed on. */
export const SEARCH_DEBOUNCE = 200;

type Props = Readonly<{
  /** The owner's search text; replaces the field's own whenever the bar draws it anew. */
  searchText?: string;
  /** Receives the text once it has rested; only the first one given is used. */
  searchBy: (text: string) => void;
}>;

/** The filter bar's search input, with a clear icon while it holds text. */
export const SearchField = (props: Props) => {
  const { searchText = '' } = props;
  const [text, setText] = useState('');
  // The owner's inputs as last handed over: a new record means the bar drew the field again.
  const [handed, setHanded] = useState<Props | undefined>(undefined);
  if (handed !== props) {
    setHanded(props);
    // Taken from the owner, so not sent back to it.
    if (searchText !== text) setText(searchText);
  }

  const [searchBy] = useState(() => props.searchBy);
  const pending = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );

  const handOn = useCallback(() => {
    const waiting = pending.current;
    if (!waiting) return;
    clearTimeout(waiting.timer);
    pending.current = undefined;
    searchBy(waiting.text);
  }, [searchBy]);

  // Removed while a text still waits: hand it on now, and stop.
  useEffect(() => handOn, [handOn]);

  const change = (next: string) => {
    if (next === text) return;
    setText(next);
    clearTimeout(pending.current?.timer);
    pending.current = { text: next, timer: setTimeout(handOn, SEARCH_DEBOUNCE) };
  };

  const empty = text === '';
  return (
    <View style={styles.row}>
      <TextInput
        testID="searchField.input"
        accessibilityLabel="Buscar"
        value={text}
        onChangeText={change}
        style={styles.input}
        autoCorrect={false}
        returnKeyType="search"
      />
      {/* With no text the icon is only a magnifying glass: nothing to press, nothing to tab to. */}
      <Pressable
        testID="searchField.clear"
        accessibilityRole="button"
        accessibilityLabel="Borrar la búsqueda"
        aria-hidden={empty}
        disabled={empty}
        onPress={() => change('')}
        style={styles.iconArea}
      >
        <Image
          testID={empty ? 'searchField.searchIcon' : 'searchField.clearIcon'}
          source={empty ? searchPicture : cancelPicture}
          style={styles.icon}
        />
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  input: {
    ...smallText,
    minWidth: 100,
    // With the icon's 44 and the row's margins, the 180 the bar keeps for the field.
    width: 126,
    height: 44,
    paddingHorizontal: 5,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  // A finger's size around the 20 px icon: react-native-web takes no hitSlop.
  iconArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: colors.sapphireAlpha },
});

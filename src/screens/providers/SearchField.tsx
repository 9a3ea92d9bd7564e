import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

import { SEARCH_LABEL } from './texts';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

interface SearchFieldProps {
  /** Called with the whole text at every change. */
  onSearch(text: string): void;
}

/**
 * The providers' search field: an outlined field with its floating label.
 *
 * The outline and the label are drawn from the focus and from whether the field holds text; a
 * focused field keeps its label up whatever it holds. So the frame is told the text when the focus
 * changes and when the text changes in a field without the focus, not at each key typed: a key
 * draws only the input, and does not start the label's animation again. The input keeps its own
 * text.
 */
export const SearchField = memo(function SearchField({ onSearch }: SearchFieldProps) {
  const theme = useAppTheme();
  const typed = useRef('');
  const focused = useRef(false);
  const [frameText, setFrameText] = useState('');
  const onFocus = useCallback(() => {
    focused.current = true;
    setFrameText(typed.current);
  }, []);
  const onBlur = useCallback(() => {
    focused.current = false;
    setFrameText(typed.current);
  }, []);
  const onChangeText = useCallback(
    (text: string) => {
      typed.current = text;
      if (!focused.current) setFrameText(text);
      onSearch(text);
    },
    [onSearch],
  );
  return (
    <TextInput
      label={SEARCH_LABEL}
      accessibilityLabel={SEARCH_LABEL}
      value={frameText}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      render={renderInput}
      mode="outlined"
      activeOutlineColor={theme.app.primaryOnGround.text}
      style={styles.search}
      autoCorrect={false}
      autoCapitalize="none"
    />
  );
});

/** The input inside the frame, with the text typed rather than the frame's. */
function renderInput({ value: _frameText, ...props }: RenderProps) {
  return <SearchInput {...props} />;
}

function SearchInput({ onChangeText, ...props }: Omit<RenderProps, 'value'>) {
  const [text, setText] = useState('');
  const onChange = useCallback(
    (changed: string) => {
      setText(changed);
      onChangeText?.(changed);
    },
    [onChangeText],
  );
  return <NativeTextInput {...props} value={text} onChangeText={onChange} />;
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 8, marginVertical: 8 },
});

import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, type TextInput } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { Button, Dialog, HelperText, Text } from 'react-native-paper';

import { ModalDialog } from '@/ui/ModalDialog';

import type { ClipboardService } from '@/platform/clipboard/types';
import { scaledDuration } from '@/theme/motion';
import { useAppTheme } from '@/theme/themes';

import { CODE_FIELD_LABEL, CODE_LENGTH, pasteTexts } from './codeTexts';
import { codeFieldText, validateCode } from './codeCompletion';

const CELL_FADE_MS = 150;

interface CodeInputProps {
  value: string;
  /** Every change of the text, already cut to digits. */
  onChange: (text: string) => void;
  clipboard: ClipboardService;
}

/** One box of the code; its character fades in whenever it changes. */
function CodeCell({ symbol, focused, index }: { symbol: string; focused: boolean; index: number }) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(1));
  const shown = useRef(symbol);
  useEffect(() => {
    if (shown.current === symbol) return;
    shown.current = symbol;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: scaledDuration(CELL_FADE_MS),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [symbol, opacity]);
  const borderColor = focused ? theme.colors.primary : theme.app.textColor;
  return (
    <Animated.View testID={`code-cell-${index}`} style={[styles.cell, { borderColor, opacity }]}>
      <Text style={[styles.symbol, { color: theme.app.textColor }]}>{symbol}</Text>
    </Animated.View>
  );
}

/**
 * The six boxes of a one-time code over one hidden input. Digits only; the check "OTP invalido"
 * shows from the first change on. A long press offers the clipboard's first six characters.
 */
export function CodeInput({ value, onChange, clipboard }: CodeInputProps) {
  const input = useRef<TextInput>(null);
  const [touched, setTouched] = useState(false);
  const [offered, setOffered] = useState<string | undefined>(undefined);
  const error = touched ? validateCode(value) : undefined;

  const change = (text: string) => {
    setTouched(true);
    onChange(codeFieldText(text));
  };

  const offerPaste = async () => {
    const text = (await clipboard.readText()).trim();
    if (text !== '') setOffered(text.slice(0, CODE_LENGTH));
  };

  const paste = () => {
    if (offered !== undefined) change(offered);
    setOffered(undefined);
  };

  return (
    <>
      {/*
        The boxes answer the finger only: the field inside, named "OTP", is the code's one stop
        for the keyboard and the screen reader, so the area around it is neither.
      */}
      <Pressable
        onPress={() => input.current?.focus()}
        onLongPress={() => void offerPaste()}
        accessibilityHint={pasteTexts.title}
        accessible={false}
        tabIndex={-1}
        style={styles.pressArea}
      >
        <CodeField
          ref={input}
          value={value}
          onChangeText={change}
          cellCount={CODE_LENGTH}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          accessibilityLabel={CODE_FIELD_LABEL}
          // Taps reach the boxes, which focus the input; the input itself never shows through.
          pointerEvents="none"
          textInputStyle={styles.hiddenInput}
          rootStyle={styles.row}
          renderCell={({ index, symbol, isFocused }) => (
            <CodeCell key={index} index={index} symbol={symbol} focused={isFocused} />
          )}
        />
      </Pressable>
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
      <ModalDialog
        visible={offered !== undefined}
        onDismiss={() => setOffered(undefined)}
        label={pasteTexts.title}
      >
        <Dialog.Title>{pasteTexts.title}</Dialog.Title>
        <Dialog.Content>
          <Text>{pasteTexts.question(offered ?? '')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button uppercase={false} onPress={() => setOffered(undefined)}>
            {pasteTexts.cancel}
          </Button>
          <Button uppercase={false} onPress={paste}>
            {pasteTexts.paste}
          </Button>
        </Dialog.Actions>
      </ModalDialog>
    </>
  );
}

const styles = StyleSheet.create({
  pressArea: { alignSelf: 'stretch' },
  row: { justifyContent: 'space-evenly' },
  cell: {
    width: 40,
    height: 50,
    borderWidth: 2,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontSize: 24, lineHeight: 30 },
  // Only the boxes show: the input's text, fill and border stay invisible.
  hiddenInput: { color: 'transparent', backgroundColor: 'transparent', borderWidth: 0 },
  error: { textAlign: 'center' },
});

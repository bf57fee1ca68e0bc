import { useCallback } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { fontFamily } from '../../theme/theme_primary';
import { useControllerText, type FocusNode, type TextEditingController } from '../../widgets/text_field_controllers';
import { grey500, primaryText, red800 } from '../../theme/colors';

export interface ControlledTextFieldProps
  extends Omit<TextInputProps, 'value' | 'onChangeText' | 'onSelectionChange' | 'onFocus' | 'onBlur' | 'style'> {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** Shown under the field in red; null shows nothing. */
  errorText?: string | null;
  inputStyle?: StyleProp<TextStyle>;
  /** Applies while the field is empty, so the hint can have its own size and weight. */
  hintStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The field's own line, drawn under the input (above the error text). */
  lineStyle?: StyleProp<ViewStyle>;
  /** Drawn at the right end of the field, like an eye toggle. */
  suffix?: React.ReactNode;
}

/**
 * A single-line field bound to its controller and focus node. It redraws from the
 * controller, so a text set by code (a registration handing back its e-mail) shows at once.
 * It is named by `accessibilityLabel` (a label shown above it), else by its hint.
 */
export function ControlledTextField({
  controller,
  focusNode,
  errorText,
  inputStyle,
  hintStyle,
  style,
  lineStyle,
  suffix,
  testID,
  accessibilityLabel,
  ...inputProps
}: ControlledTextFieldProps) {
  const text = useControllerText(controller);
  const attach = useCallback((input: TextInput | null) => focusNode.attach(input), [focusNode]);
  return (
    <View style={style}>
      <View style={[styles.row, lineStyle]}>
        <TextInput
          placeholderTextColor={grey500}
          {...inputProps}
          ref={attach}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? inputProps.placeholder}
          allowFontScaling={false}
          value={text}
          onChangeText={(value) => controller.onChangeText(value)}
          onSelectionChange={(event) => controller.onSelectionChange(event.nativeEvent.selection)}
          onFocus={() => focusNode.onFocus()}
          onBlur={() => focusNode.onBlur()}
          underlineColorAndroid="transparent"
          style={[styles.input, inputStyle, text === '' ? hintStyle : null]}
        />
        {suffix}
      </View>
      {errorText ? (
        <Text allowFontScaling={false} style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // No focus ring on the web: the form draws its own lines.
  input: { flex: 1, fontFamily, fontSize: 16, color: primaryText, paddingVertical: 8, outlineWidth: 0 },
  // A red that reads (4.5:1) on the page grey as well as on white.
  error: { fontFamily, fontSize: 12, color: red800, marginTop: 2 },
});

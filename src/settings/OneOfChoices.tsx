import { StyleSheet, View, type TextStyle } from 'react-native';

import { ChoiceButton } from './ChoiceButton';

export interface OneOfChoicesProps<T> {
  choices: readonly T[];
  /** None is chosen while it is undefined. */
  chosen: NoInfer<T> | undefined;
  onChoose(choice: NoInfer<T>): void;
  titleOf(choice: NoInfer<T>): string;
  /** Ends each choice's `testID`, after the group's. */
  keyOf(choice: NoInfer<T>): string;
  titleStyleOf?(choice: NoInfer<T>): TextStyle;
  testID: string;
}

/** A row of choices of which exactly one is chosen, drawn without boxes. */
export function OneOfChoices<T>({ choices, chosen, onChoose, titleOf, keyOf, titleStyleOf, testID }: OneOfChoicesProps<T>) {
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" testID={testID}>
      {choices.map((choice) => (
        <ChoiceButton
          key={keyOf(choice)}
          title={titleOf(choice)}
          chosen={chosen === choice}
          withBox={false}
          titleStyle={titleStyleOf?.(choice)}
          onPress={() => onChoose(choice)}
          testID={`${testID}-${keyOf(choice)}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
});

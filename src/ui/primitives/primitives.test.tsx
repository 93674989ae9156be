/*
 * Renders Container, StyledButton and Paragraph by testID and compares the style that reaches the
 * host element with the expected members. The groups follow one pattern: first the defaults with
 * no look properties, then properties and caller styles laid over them. The border shorthand is
 * also checked directly, as a plain function. Most comparisons use toMatchObject, so a style may
 * hold further members without failing.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { borderStyle } from './borderStyle';
import { Container } from './Container';
import { Paragraph } from './Paragraph';
import { StyledButton } from './StyledButton';

/**
 * A style may be a nested array, as StyledButton passes `[look, style]`; flattening merges it with
 * later entries winning, which gives the values really drawn. It reads the current screen, so
 * render must come first.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Container', () => {
  it('without properties fills its parent and centres its children in a wrapping row, on white', () => {
    render(<Container testID="box" />);
    expect(styleOf('box')).toMatchObject({
      display: 'flex',
      flex: 1,
      flexGrow: 1,
      width: '100%',
      height: '100%',
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
      position: 'relative',
      margin: 0,
      padding: 0,
      backgroundColor: '#FFFFFF',
      borderWidth: 0,
      overflow: 'scroll',
      transform: [],
      color: '#000000',
      fontSize: 18,
    });
  });

  // bgColor and the caller's style both set a background: '#000' must win over '#123456' because
  // the caller's style is applied last. The label is no look property, so finding the box by it
  // shows that it was passed on.
  it('applies its properties, then the caller style on top, and passes other properties on', () => {
    render(
      <Container testID="box" flexDirection="column" bgColor="#123456" border="2px dashed red" accessibilityLabel="bloc" style={{ backgroundColor: '#000', padding: 4 }}>
        <Text>x</Text>
      </Container>,
    );
    expect(styleOf('box')).toMatchObject({
      flexDirection: 'column',
      backgroundColor: '#000',
      padding: 4,
      borderWidth: 2,
      borderStyle: 'dashed',
      borderColor: 'red',
    });
    expect(screen.getByLabelText('bloc')).toBeOnTheScreen();
  });

  // "none" returns before the word loop, so its result has no style or colour. "solid blue" has no
  // width word: "solid" is a known style, "blue" is taken as the colour, and the width falls back
  // to 1.
  it.each([
    ['none', { borderWidth: 0 }],
    ['1px solid #ccc', { borderWidth: 1, borderStyle: 'solid', borderColor: '#ccc' }],
    ['solid blue', { borderWidth: 1, borderStyle: 'solid', borderColor: 'blue' }],
  ])('reads the border "%s"', (border, expected) => {
    // toEqual, unlike toMatchObject, also fails on extra members, so "none" must give the zero
    // width and nothing else.
    expect(borderStyle(border)).toEqual(expected);
  });
});

describe('StyledButton', () => {
  it('has its defaults: red, 60 high, 80% wide up to 980, radius 5, margin 30, white text', () => {
    render(<StyledButton testID="btn">Se connecter</StyledButton>);
    expect(styleOf('btn')).toMatchObject({
      backgroundColor: '#F14549',
      height: 60,
      borderRadius: 5,
      width: '80%',
      maxWidth: 980,
      justifyContent: 'center',
      flexDirection: 'column',
      margin: 30,
    });
    // The label's colour sits on the Text wrapped around the string, not on the button's box, so
    // it is looked up by its text.
    expect(StyleSheet.flatten(screen.getByText('Se connecter').props.style)).toMatchObject({ color: colors.white });
  });

  // Passes a green bgColor together with disabled, to show that grey takes precedence over a
  // colour given explicitly.
  it('when disabled is grey whatever its bgColor, and pressing it does nothing', async () => {
    const onPress = jest.fn();
    render(
      <StyledButton testID="btn" bgColor="#00AA00" disabled onPress={onPress}>
        OK
      </StyledButton>,
    );
    expect(styleOf('btn').backgroundColor).toBe('#EFEFEF');
    // userEvent.press is asynchronous; without the await, the check below would run before the
    // press had finished and could pass for that reason alone.
    await userEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn')).toBeDisabled();
  });

  // Two ways of overriding a default: margin goes in as a look property and replaces 30, while
  // height comes through the caller's style and replaces the 60 that styledButtonStyle still puts
  // in.
  it('when enabled takes its bgColor and answers presses', async () => {
    const onPress = jest.fn();
    render(
      <StyledButton testID="btn" bgColor="#00AA00" margin={5} onPress={onPress} style={{ height: 40 }}>
        OK
      </StyledButton>,
    );
    expect(styleOf('btn')).toMatchObject({ backgroundColor: '#00AA00', margin: 5, height: 40 });
    await userEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Paragraph', () => {
  it('has its defaults', () => {
    render(<Paragraph testID="p">Bonjour</Paragraph>);
    expect(styleOf('p')).toMatchObject({
      fontFamily: 'SFUIText-Medium',
      fontSize: 12,
      fontWeight: 'normal',
      letterSpacing: 0,
      margin: 0,
      textAlign: 'left',
      color: '#000000',
      maxWidth: '100%',
      textTransform: 'none',
    });
    expect(screen.getByText('Bonjour')).toBeVisible();
  });

  it('sets capitals, bold and centring from its flags', () => {
    render(
      <Paragraph testID="p" uppercase bold center color="red" fontSize={20}>
        x
      </Paragraph>,
    );
    expect(styleOf('p')).toMatchObject({ textTransform: 'uppercase', fontWeight: 'bold', textAlign: 'center', color: 'red', fontSize: 20 });
  });

  it('with noDisplay takes no room and is not shown', () => {
    render(
      <Paragraph testID="p" noDisplay>
        Caché
      </Paragraph>,
    );
    // An element with display 'none' counts as hidden and is left out of ordinary queries, so it
    // has to be asked for explicitly. The queryByText below relies on the same rule to get null.
    const text = screen.getByTestId('p', { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style).display).toBe('none');
    expect(text).not.toBeVisible();
    expect(screen.queryByText('Caché')).toBeNull();
  });
});

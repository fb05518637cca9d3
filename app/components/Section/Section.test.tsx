import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../Theme';
import { Section, SectionButton, SectionItem, SectionSeparator, SectionTitle } from '.';

// The item box that holds a button's title.
const itemOf = (title: string) => screen.getByText(title).parent?.parent;

describe('SectionButton', () => {
  test.each([
    ['disabled', true, colors.softGrey, 0],
    ['enabled', false, colors.sapphireLight, 1],
    ['enabled when disabled is absent', undefined, colors.sapphireLight, 1],
  ])('%s: background and presses', async (_case, disabled, background, presses) => {
    const onPress = jest.fn();
    render(<SectionButton title="Cambiar clave" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Cambiar clave' });
    expect(itemOf('Cambiar clave')).toHaveStyle({ height: 50, backgroundColor: background });

    fireEvent.press(button);
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses * 2);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  test.each([undefined, false, true])('never shows a bottom border (noBorder %p)', (noBorder) => {
    render(<SectionButton title="Salir" onPress={() => {}} noBorder={noBorder} />);
    expect(itemOf('Salir')).toHaveStyle({ height: 50 });
    expect(itemOf('Salir')).not.toHaveStyle({ borderBottomWidth: 0.5 });
  });

  test('the caller style goes to the item and textStyle to the title, over their own look', () => {
    render(
      <SectionButton
        title="Salir"
        onPress={() => {}}
        style={{ backgroundColor: colors.fireRed }}
        textStyle={{ color: colors.black }}
      />,
    );
    const title = screen.getByText('Salir');
    expect(title).toHaveStyle({ color: colors.black, textAlign: 'center' });
    expect(itemOf('Salir')).toHaveStyle({ backgroundColor: colors.fireRed, height: 50 });
  });
});

describe('SectionItem', () => {
  test.each([
    ['shows its bottom border by default', undefined, true],
    ['leaves it out with noBorder', true, false],
  ])('%s', (_case, noBorder, bordered) => {
    render(
      <SectionItem testID="item" noBorder={noBorder}>
        <Text>Email</Text>
      </SectionItem>,
    );
    const border = { borderBottomWidth: 0.5, borderBottomColor: colors.softGrey };
    if (bordered) expect(screen.getByTestId('item')).toHaveStyle(border);
    else expect(screen.getByTestId('item')).not.toHaveStyle(border);
  });
});

test('a section holds its title and items on the grey ground, with separators between', () => {
  render(
    <>
      <Section testID="section" style={{ marginHorizontal: 8 }}>
        <SectionTitle title="Cuenta" />
        <SectionItem>
          <Text>camarero@mibar.es</Text>
        </SectionItem>
      </Section>
      <SectionSeparator />
    </>,
  );
  expect(screen.getByTestId('section')).toHaveStyle({
    backgroundColor: colors.lightGrey,
    marginHorizontal: 8,
  });
  expect(screen.getByRole('header', { name: 'Cuenta' })).toHaveStyle({
    fontWeight: 'bold',
    color: colors.sapphireLight,
  });
  expect(screen.getByText('camarero@mibar.es')).toBeOnTheScreen();
});

import { StyleSheet, Text, View } from 'react-native';

import type { OutboxHold } from '../../actions/outbox';
import { TableOrderEditor } from '../../components/OrderEditor';
import {
  colors,
  infoText,
  largeText,
  mediumText,
  smallText,
  textColorOn,
  topBar,
  touchableOpacity,
} from '../../components/Theme';
import type { ScreenNavigation } from '../../config/routes/screenTypes';
import { Button } from '../../platform/touch/Button';
import { TouchableHighlight } from '../../platform/touch/TouchableHighlight';
import type { Id } from '../../utils/ids';
import { tableNumberText } from '../../utils/tableLabel';

/** What the screen says of the table's waiting changes. */
export type UnsentMark = Readonly<{
  /** How many lines they change. */
  count: number;
  /** Why they do not go by themselves, when they do not. */
  hold?: OutboxHold;
}>;

const changesText = (count: number) => (count === 1 ? '1 cambio' : `${count} cambios`);

export type TableDetailsViewProps = Readonly<{
  /** The table's id, as the route carries it. */
  tableId: Id | undefined;
  /** The table's number, or the text to show in its place. */
  tableNumber?: unknown;
  /** At least one listed order, paid or not, belongs to the table. */
  withOrders: boolean;
  /** Opens the list of the table's orders. */
  handleOnPressOrder: (record: Readonly<{ tableId: Id | undefined }>) => void;
  /** Set when the last load of the table's order failed: the copy shown is older, or there is none. */
  loadFailed?: 'keptLastCopy' | 'noCopy';
  /** Loads the table's order again. */
  handleRetry: () => void;
  /** The waiter's changes of this table that have not reached the back-end, if any. */
  unsent?: UnsentMark;
  /** Sends the held changes (as a new order of the table when theirs was paid), or drops them. */
  handleUnsent: (send: boolean) => void;
  /** The screen's navigation, from which the editor reads the route. */
  navigation: Pick<ScreenNavigation, 'state'>;
}>;

/** One table's order: a header with its number and a link to its orders, the editor below. */
export function TableDetailsView({
  tableId,
  tableNumber,
  withOrders,
  handleOnPressOrder,
  loadFailed,
  handleRetry,
  navigation,
  unsent,
  handleUnsent,
}: TableDetailsViewProps) {
  return (
    <View style={styles.screen} testID="screen.TableDetails">
      <View style={[topBar, styles.header]}>
        <View style={styles.titleRow}>
          <Text style={[largeText, styles.bold]} testID="tableDetails.title">
            {`Mesa ${tableNumberText(tableNumber)}`}
          </Text>
          {/* Beside the title, so that a tap's mark moves nothing the next tap aims at. */}
          {unsent !== undefined ? (
            <Text style={styles.unsentMark} testID="tableDetails.unsent">
              Sin enviar
            </Text>
          ) : null}
        </View>
        {withOrders ? (
          <TouchableHighlight
            testID="tableDetails.orders"
            accessibilityRole="button"
            underlayColor={colors.touchableOrange}
            activeOpacity={touchableOpacity}
            onPress={() => handleOnPressOrder({ tableId })}
            style={styles.link}
          >
            <Text style={[smallText, styles.linkText]}>Ver Comandas</Text>
          </TouchableHighlight>
        ) : (
          <Text style={[mediumText, styles.centred]}>Sin comandas</Text>
        )}
      </View>
      {unsent?.hold === 'paid' || unsent?.hold === 'clash' ? (
        <View style={styles.unsent} testID={`tableDetails.${unsent.hold}`}>
          <Text style={[smallText, styles.bold, styles.centred]}>
            {unsent.hold === 'paid'
              ? `La comanda ya está pagada: ${changesText(unsent.count)} sin enviar`
              : 'Otro terminal ha cambiado la comanda a la vez: revisa tus cambios'}
          </Text>
          <View style={styles.choices}>
            <Button
              title={unsent.hold === 'paid' ? 'Enviar como comanda nueva' : 'Enviar de nuevo'}
              color={colors.sapphireLight}
              onPress={() => handleUnsent(true)}
              testID="tableDetails.sendUnsent"
            />
            <Button
              title="Descartar"
              color={colors.fireRed}
              onPress={() => handleUnsent(false)}
              testID="tableDetails.discardUnsent"
            />
          </View>
        </View>
      ) : null}
      {loadFailed === 'keptLastCopy' ? (
        <Text style={[infoText, styles.notice]} testID="tableDetails.outOfDate">
          Sin conexión: puede no estar al día
        </Text>
      ) : null}
      {loadFailed === 'noCopy' ? (
        // An empty order here could start a second one beside the table's own.
        <View style={styles.failed} testID="tableDetails.loadFailed">
          <Text style={[mediumText, styles.centred]}>No se ha podido cargar la comanda</Text>
          <Button
            title="Reintentar"
            color={colors.sapphireLight}
            onPress={handleRetry}
            testID="tableDetails.retry"
          />
        </View>
      ) : (
        <TableOrderEditor navigation={navigation} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    borderBottomWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  bold: { fontWeight: 'bold' },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6, borderRadius: 5 },
  linkText: { color: colors.aaf, textAlign: 'center' },
  centred: { textAlign: 'center' },
  notice: { paddingVertical: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexShrink: 1 },
  // A chip rather than red ink: no red of the palette reads as small text on white.
  unsentMark: {
    fontSize: 19,
    fontWeight: 'bold',
    color: textColorOn(colors.fireRed),
    backgroundColor: colors.fireRed,
    paddingHorizontal: 6,
    borderRadius: 4,
  },
  unsent: { paddingVertical: 6, paddingHorizontal: 10, gap: 6, backgroundColor: colors.softGrey },
  choices: { flexDirection: 'row', justifyContent: 'space-around', gap: 10 },
  failed: { padding: 20, gap: 16 },
});

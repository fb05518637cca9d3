/*
 * Builds the notifications that tell the waiter how the sending of the outbox went. Each function
 * only returns an action, so the caller has to dispatch it. Those made through `error` carry that
 * type even where the changes are merely waiting, as with a closed till.
 */
import type { OrderLine } from '../models/order';
import { addNotification } from '../actions/notification';
import { lineName } from './orderEffects';
import type { OutboxEntry } from '../actions/outbox';

/** What the waiter is told about the outbox's sending. */

export const OFFLINE_NOTICE = 'Sin conexión: los cambios se enviarán al volver la conexión';
export const SAVE_FAILED_MESSAGE = 'Error al cambiar datos de la comanda';

/**
 * The fallback is a common noun, so that "La comanda de la mesa" still reads well for an entry
 * without a label.
 */
export const tableName = (entry: OutboxEntry) => entry.label ?? 'mesa';

/**
 * Callers pass the number of lines, not of units: one line with two more units is "1 cambio".
 */
const changesText = (count: number) => (count === 1 ? '1 cambio' : `${count} cambios`);

const error = (title: string, message: string) =>
  addNotification({ type: 'error', title, message });

export const failedNotice = (message: string) => error('Error', message);

export const signedOutNotice = () => error('Error', 'Usuario no autorizado');

export const paidNotice = (entry: OutboxEntry) =>
  error(
    'Comanda pagada',
    `La comanda de la ${tableName(entry)} ya está pagada: ${changesText(entry.lines.length)} sin enviar`,
  );

export const closedNotice = () =>
  error('Caja cerrada', 'La caja está cerrada: los cambios se enviarán cuando se abra');

export const repeatedNotice = (entry: OutboxEntry) =>
  error(
    'Comanda repetida',
    `La comanda de la ${tableName(entry)} tiene líneas repetidas: revísala`,
  );

/**
 * Expects at least one line, since the sentence ends with their names.
 */
export const clashNotice = (changed: readonly OrderLine[]) =>
  error(
    'Comanda cambiada',
    `Otro terminal ha cambiado la comanda a la vez: revisa ${changed.map(lineName).join(', ')}`,
  );

export const landedNotice = (tables: readonly string[]) =>
  addNotification({ type: 'info', title: 'Cambios enviados', message: tables.join(', ') });

/**
 * Counts whole outbox entries, unlike the `droppedNotice` used in the order effects, which makes
 * an effect. Noun and verbs change with the number, hence two full sentences.
 */
export const droppedNotice = (dropped: number) =>
  error(
    'Cambios descartados',
    dropped === 1
      ? '1 cambio guardado sin enviar no se podía leer y se ha descartado'
      : `${dropped} cambios guardados sin enviar no se podían leer y se han descartado`,
  );

/** What the waiter reads when something failed that nothing explains: a crash or an odd answer. */
export const UNEXPECTED_ERROR_MESSAGE = 'Ha ocurrido un error inesperado';

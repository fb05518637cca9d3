import { installGlobalErrorHandler } from './globalErrorHandlers.web';

// Jest's window is the global object, which has no event target of its own.
const page = new EventTarget();
Object.assign(window, { addEventListener: page.addEventListener.bind(page) });

const handler = jest.fn();
installGlobalErrorHandler(handler);

const fire = (type: string, fields: object) =>
  page.dispatchEvent(Object.assign(new Event(type), fields));

beforeEach(() => handler.mockClear());

describe('web error handlers', () => {
  test('an uncaught error of the page is not fatal', () => {
    const error = new Error('boom');
    fire('error', { error, message: 'Uncaught Error: boom' });
    expect(handler).toHaveBeenCalledWith(error, false);
  });

  test('an error without its object is still reported, by its message', () => {
    fire('error', { error: null, message: 'Script error.' });
    expect(handler).toHaveBeenCalledWith(new Error('Script error.'), false);
  });

  test('an unhandled rejection is not fatal', () => {
    fire('unhandledrejection', { reason: 'sin conexión' });
    expect(handler).toHaveBeenCalledWith('sin conexión', false);
  });

  test("the browser's layout loop notice is not the app's error", () => {
    fire('error', {
      error: null,
      message: 'ResizeObserver loop completed with undelivered notifications.',
    });
    expect(handler).not.toHaveBeenCalled();
  });

  test.each([true, false])('an error the bundle reports with fatal %p keeps that', (isFatal) => {
    const error = new Error('boom');
    ErrorUtils.getGlobalHandler()(error, isFatal);
    expect(handler).toHaveBeenCalledWith(error, isFatal);
  });
});

// The phone build has nothing to start ahead of the app.
export {};

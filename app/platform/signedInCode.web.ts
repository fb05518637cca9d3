// The signed-in branch's chunk, asked for when this module is first used, not at start-up: the
// bundler reaches the chunk loader only from inside a module's evaluation (elsewhere it reports
// the missing module as a fatal error), and the asking itself is a cost the start need not pay.
export const signedInCode = import('../config/routes/signedInParts');

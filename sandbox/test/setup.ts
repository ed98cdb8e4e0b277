// Each suite starts a real server and hashes passwords with scrypt: under a full parallel run its hooks
// can need more than Jest's default five seconds.
jest.setTimeout(20_000);

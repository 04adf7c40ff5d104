// Texts that grow with n and that a reader with a hidden quadratic scan
// (a pattern retried from every character of a long run) reads in time
// proportional to n squared. Shared by the reader's test, which reads them
// at a size a quadratic reader cannot finish, and by the scaling benchmark.
export const growingJsonShapes: ReadonlyArray<readonly [string, (n: number) => string]> = [
  ['a run of digits then ".5" inside a text', (n) => `{"title":"${'7'.repeat(n)}.5"}`],
  ['a run of digits then "e" inside a text', (n) => `{"title":"${'7'.repeat(n)}e"}`],
  ['a run of digits then "E" as a key', (n) => `{"${'7'.repeat(n)}E":1}`],
  ['a number of many digits with a fraction', (n) => `{"a":${'7'.repeat(n)}.5}`],
  ['an integer of many digits', (n) => `{"id":${'7'.repeat(n)}}`],
  ['a fraction of many zeros', (n) => `{"a":1.${'0'.repeat(n)}}`],
  ['a text of escaped quotes and backslashes, then whole numbers', (n) => `{"s":"${'\\\\\\"'.repeat(n / 4)}","a":1.0,"b":2e0}`],
  ['a text of backslashes before look-alike keys', (n) => `{"s":"${'\\\\'.repeat(n / 2)}\\":1.0, \\":2.0, \\":3.0"}`],
  ['look-alike members inside a text', (n) => `{"s":"${'\\"id\\":1.0,'.repeat(n / 10)}"}`],
  ['deep nesting', (n) => `${'['.repeat(n / 2)}1.0${']'.repeat(n / 2)}`],
  ['long runs of white space around a number', (n) => `{"a":${' '.repeat(n / 2)}1.0${' '.repeat(n / 2)}}`],
  ['many whole fractions', (n) => `[${Array.from({ length: n / 4 }, () => '1.0').join(',')}]`],
];

// The part of targaryen's API the rules tests use.
declare module 'targaryen' {
  interface Result {
    allowed: boolean;
    info: string;
  }
  interface Database {
    /**
     * Returns a Database, so the identity chains straight into read, write or update; null is a
     * signed-out client, which fails the rules' `auth != null` tests.
     */
    as(auth: { uid: string; provider?: string } | null): Database;
    read(path: string): Result;
    write(path: string, value: unknown): Result;
    update(path: string, patch: Record<string, unknown>): Result;
  }
  const targaryen: {
    database(rules: { rules: Record<string, unknown> }, data: unknown): Database;
  };
  export default targaryen;
}

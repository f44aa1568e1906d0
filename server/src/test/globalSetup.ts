// Jest's set-up before any worker starts: the test servers' seeded database is made here once,
// not by several workers at the same time.
import { TEST_START, seedTemplate } from './seedTemplate';

export default async function globalSetup(): Promise<void> {
  await seedTemplate(TEST_START);
}

export async function measurePager() { return []; }

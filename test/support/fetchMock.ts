/**
 * Replaces the global fetch with one mock for the test file, emptied before each test; the
 * app's request code looks fetch up on every call, so it gets the mock.
 */
export function setupFetchMock(): {
  fetchMock: jest.Mock;
  /** Every following request gets a reply with this status and body text; returns its reader. */
  replyWith(status: number, body: string): jest.Mock;
} {
  const originalFetch = global.fetch;
  const fetchMock = jest.fn();

  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = originalFetch;
  });

  return {
    fetchMock,
    replyWith(status, body) {
      const text = jest.fn(async () => body);
      fetchMock.mockResolvedValue({ status, text } as unknown as Response);
      return text;
    },
  };
}

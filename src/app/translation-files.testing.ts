/**
 * Stands in for `fetch` in a test: records each translation file asked for and answers it when
 * the test says so, as the file, as "not found", or as a failed request.
 */
export function fakeTranslationFiles() {
  const answers = new Map<string, (response: Response | Error) => void>();
  const requested: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const url = String(input);
    requested.push(url);
    return new Promise<Response>((resolve, reject) =>
      answers.set(url, (response) =>
        response instanceof Error ? reject(response) : resolve(response),
      ),
    );
  });

  /** Answers the request for `url`, then lets the translation service take the answer in. */
  async function answer(url: string, response: Response | Error): Promise<void> {
    const send = answers.get(url);
    if (!send) throw new Error(`${url} was not asked for; asked: ${requested.join(', ')}`);
    answers.delete(url);
    send(response);
    await new Promise((settled) => setTimeout(settled, 0));
  }

  return {
    requested,
    file: (url: string, texts: object) => answer(url, Response.json(texts)),
    missing: (url: string) => answer(url, new Response('Not found', { status: 404 })),
    broken: (url: string) => answer(url, new Response('{ "TUTORIAL_', { status: 200 })),
    failed: (url: string) => answer(url, new TypeError('Failed to fetch')),
  };
}

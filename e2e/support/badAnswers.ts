import type { Route } from '@playwright/test';

/** One way the service can answer badly; `answer` answers one request of the app that way. */
export interface BadAnswer {
  name: string;
  /** The load fails (rather than bringing an answer read leniently): the screen must say so. */
  fails: boolean;
  answer(route: Route): Promise<void>;
}

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

/** Every list becomes null; everything else stays as it was. */
function listsAsNull(value: Json): Json {
  if (Array.isArray(value)) return null;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, listsAsNull(member)]));
  }
  return value;
}

/** Numbers become words, text becomes objects, flags become text, in lists and objects alike. */
function valuesMistyped(value: Json): Json {
  if (Array.isArray(value)) return value.map(valuesMistyped);
  if (value === null) return null;
  switch (typeof value) {
    case 'number':
      return 'si namba';
    case 'string':
      return { maandishi: value };
    case 'boolean':
      return 'ndiyo';
    default:
      return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, valuesMistyped(member)]));
  }
}

/**
 * The service's real answer, mutated. Only reads are passed to the service: a write is never carried out, and gets a mutated acknowledgement.
 */
function mutatedRealAnswer(mutate: (value: Json) => Json) {
  return async (route: Route) => {
    if (route.request().method() !== 'GET') {
      await route.fulfill({ json: mutate({ message: 'Sawa', success: true, id: 1 }) });
      return;
    }
    const real = await route.fetch();
    let body: Json;
    try {
      body = (await real.json()) as Json;
    } catch {
      await route.fulfill({ response: real });
      return;
    }
    await route.fulfill({ response: real, json: mutate(body) });
  };
}

export const badAnswers: readonly BadAnswer[] = [
  {
    name: 'a 500',
    fails: true,
    answer: (route) => route.fulfill({ status: 500, json: { message: 'Hitilafu ya ndani ya seva' } }),
  },
  {
    name: 'invalid JSON',
    fails: true,
    answer: (route) => route.fulfill({ contentType: 'application/json', body: '{"data": [{"id": 1,' }),
  },
  { name: '{}', fails: false, answer: (route) => route.fulfill({ json: {} }) },
  { name: 'lists as null', fails: false, answer: mutatedRealAnswer(listsAsNull) },
  { name: 'numbers as text and text as objects', fails: false, answer: mutatedRealAnswer(valuesMistyped) },
  { name: 'a network failure', fails: true, answer: (route) => route.abort('internetdisconnected') },
];

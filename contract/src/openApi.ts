/*
 * Turns the endpoint list into one plain object that describes the service for API tools.
 * openApiDocument walks the endpoints, operationOf builds the entry for each, and jsonSchemaOf
 * converts the zod schemas that an entry refers to. Envelopes need extra help: their picking step
 * is a transform, which JSON Schema cannot show, so the members are looked up through envelopeOf
 * and written out by hand. Nothing is cached, so each call builds the document anew.
 */
import * as z from 'zod/mini';

import { endpoints, type Endpoint } from './endpoints.ts';
import { envelopeOf, type Envelope } from './envelope.ts';

type JsonSchema = z.core.JSONSchema.BaseSchema;

/**
 * Each text ends the sentence begun in the description below, so it starts in lower case and has
 * no full stop. The Record type makes a new `otherwise` case fail to compile until it has a text
 * here.
 */
const otherwiseText: Record<Envelope['otherwise'], string> = {
  'empty list': 'when none is, the result is an empty list',
  'the answer': 'when none is, the whole answer is the result',
  nowhere: 'one of them must be',
};

/**
 * A schema as JSON Schema, describing what travels (a request as it is sent, an answer as it arrives).
 * An answer whose result lies in one of several members lists each of them.
 */
function jsonSchemaOf(schema: z.core.$ZodType): JsonSchema {
  // The dialect marker is dropped because the result is embedded in a larger document. With `io:
  // 'input'` a piped member is described by what it accepts, before its transform runs.
  const { $schema: _dialect, ...json } = z.toJSONSchema(schema, {
    io: 'input',
    unrepresentable: 'any',
    // Runs for nested schemas too, so the envelope inside the intersection of `placedOrderAnswer`
    // is also described.
    override: ({ zodSchema, jsonSchema }) => {
      const envelope = envelopeOf(zodSchema);
      if (!envelope) return;
      const result = jsonSchemaOf(envelope.result);
      const names = envelope.members.map((member) => `"${member}"`).join(', ');
      const described: JsonSchema = {
        type: 'object',
        description: `The result is the first of ${names} that is present and not null; ${otherwiseText[envelope.otherwise]}.`,
        properties: Object.fromEntries(envelope.members.map((member) => [member, result])),
      };
      // The object must be changed in place, as the converter keeps its own reference to it.
      // Emptying it first removes the keywords of the generic record that the envelope's pipe
      // starts with.
      for (const key of Object.keys(jsonSchema)) delete jsonSchema[key];
      // `anyOf` and not `oneOf`: no member is required in `described`, so a bare thread read by
      // `threadAnswer` can match both branches.
      Object.assign(jsonSchema, envelope.otherwise === 'the answer' ? { anyOf: [described, result] } : described);
    },
  });
  return json;
}

function isOptional(schema: z.core.$ZodType): boolean {
  // Looks at the input side: a member such as `shownText()` may be left out of a request although
  // its output is always a string.
  return schema._zod.optin !== undefined;
}

const failure = {
  description: 'A refusal or a failure, with its reason in Swahili',
  content: {
    'application/json': {
      schema: { type: 'object', properties: { message: { type: 'string' } }, required: ['message'] },
    },
  },
};

function operationOf(endpoint: Endpoint) {
  // The path `/forum/threads/{uuid}` gives one parameter, `uuid`; the skipped first element is the
  // whole match, braces included.
  const parameters: object[] = [...endpoint.path.matchAll(/\{(\w+)\}/g)].map(([, name]) => ({
    name,
    in: 'path',
    required: true,
    schema: { type: 'string' },
  }));
  for (const [name, member] of Object.entries(endpoint.query?.def.shape ?? {})) {
    parameters.push({ name, in: 'query', required: !isOptional(member), schema: jsonSchemaOf(member) });
  }
  if (endpoint.repeatable) {
    parameters.push({
      name: 'Idempotency-Key',
      in: 'header',
      required: false,
      description: 'One action of the user (1–200 visible characters): a repeat gets the first answer again.',
      schema: { type: 'string', minLength: 1, maxLength: 200 },
    });
  }
  if (endpoint.webhook) {
    parameters.push(
      {
        name: 'X-Shambira-Timestamp',
        in: 'header',
        required: true,
        description: 'Seconds since 1970 when the call was signed; more than five minutes off is refused.',
        schema: { type: 'string' },
      },
      {
        name: 'X-Shambira-Signature',
        in: 'header',
        required: true,
        description:
          '"sha256=" and the hex HMAC-SHA256, keyed with the shared secret, of "<timestamp>.<body as sent>".',
        schema: { type: 'string' },
      },
    );
  }
  const requestBody =
    endpoint.body === undefined
      ? undefined
      : endpoint.body === 'photo'
        ? {
            required: true,
            content: {
              'multipart/form-data': {
                schema: {
                  type: 'object',
                  properties: { image: { type: 'string', contentMediaType: 'image/jpeg' } },
                  required: ['image'],
                },
              },
            },
          }
        : { required: true, content: { 'application/json': { schema: jsonSchemaOf(endpoint.body) } } };
  // Without an answer schema only the media type is stated, and the body is left undescribed.
  const content = endpoint.answer
    ? { 'application/json': { schema: jsonSchemaOf(endpoint.answer) } }
    : { [endpoint.produces ?? 'application/octet-stream']: {} };
  const responses: Record<string, object> = {};
  // Every listed status shares the same content; `default` covers the statuses not listed.
  for (const status of endpoint.statuses ?? [200]) responses[String(status)] = { description: 'Done', content };
  responses.default = failure;
  return {
    summary: endpoint.summary,
    ...(endpoint.signedIn ? { security: [{ bearer: [] }] } : {}),
    ...(parameters.length > 0 ? { parameters } : {}),
    ...(requestBody ? { requestBody } : {}),
    responses,
  };
}

/** The OpenAPI 3.1 document of every operation, built from the contract's schemas. */
export function openApiDocument() {
  const paths: Record<string, Record<string, object>> = {};
  for (const endpoint of endpoints) {
    // Methods on the same path share one entry, so it is created only once; a repeated path and
    // method would replace the earlier operation.
    paths[endpoint.path] ??= {};
    paths[endpoint.path][endpoint.method] = operationOf(endpoint);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Shambira service',
      version: '1',
      description:
        'The backend the Shambira app speaks. Every answer is JSON; every failure is { "message" } in Swahili with ' +
        'its status. Members of an answer that are missing or null take the fallback the app gives them.',
    },
    servers: [{ url: '/api' }],
    components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    paths,
  };
}

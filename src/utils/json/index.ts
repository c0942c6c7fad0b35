export * from './json_value';
export { parseJson, needsExactReader, JsonSyntaxError } from './json_reader';
export { stringifyJson, JsonDepthError } from './json_writer';

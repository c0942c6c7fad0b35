export * from './json_value';
export { parseJson, needsExactReader, JsonSyntaxError } from './json_reader';
export { stringifyJson } from './json_writer';

/**
 * The one vocabulary for reading the service's JSON: every model imports its readers from here, one
 * name per rule. Three kinds of rule stand side by side, because the areas read by different rules:
 *
 * - the store side's lenient readers (`parse*`, `as*`, `jsonValues`): they never throw, a value of
 *   another kind gives the default;
 * - the console's and the portal's rules (`consoleJson`), lenient too but their own: a fraction
 *   rounds halves away from zero (`parseRoundedInt`), a value's text is its text form ("null" for
 *   none, `textForm`), a flag is only the JSON true (`isJsonTrue`);
 * - the strict readers (`required*`, `optionalText`, `*List`, `strictJson`), for what a model
 *   relies on: a value of the wrong kind throws `UnreadableAnswer`, which `readable` (`answerBody`)
 *   turns into the answer's unexpected error.
 *
 * Each kind is defined in a file of its own because the bundler puts a whole file into one chunk: the
 * sign-in screens read with the first kind only, and one file would carry the others into the
 * JavaScript loaded before the sign-in. Nothing here runs at load, so each reader costs only where
 * it is used.
 */
export {
  asIdText,
  asList,
  asObject,
  asObjectOrNull,
  asText,
  asTextOrNull,
  isPlainObject,
  parseAmount,
  parseBoolOrNull,
  parseDouble,
  parseInt,
  type JsonObject,
} from './jsonValues';
export { isJsonTrue, parseRoundedInt, parseRoundedIntOrNull, roundedIntMap, textForm, textFormOr, textFormOrNull } from './consoleJson';
export { objectList, optionalText, requiredInt, requiredObject, requiredText, UnreadableAnswer, valueList } from './strictJson';

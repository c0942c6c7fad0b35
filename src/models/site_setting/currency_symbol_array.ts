import { defineRecord, field, text } from '../record';

/**
 * The symbol of each currency the service knows, keyed by currency code.
 * Codes beyond these ten are not kept.
 */
export class CurrencySymbolArray extends defineRecord('CurrencySymbolArray', [
  field('USD', text, { name: 'usdSymbol' }),
  field('EUR', text, { name: 'eurSymbol' }),
  field('JPY', text, { name: 'jpySymbol' }),
  field('TRY', text, { name: 'trySymbol' }),
  field('GBP', text, { name: 'gbpSymbol' }),
  field('RUB', text, { name: 'rubSymbol' }),
  field('PLN', text, { name: 'plnSymbol' }),
  field('ILS', text, { name: 'ilsSymbol' }),
  field('BRL', text, { name: 'brlSymbol' }),
  field('INR', text, { name: 'inrSymbol' }),
]) {}

import { defineRecord, fieldsOf, text } from '../record';

/** The labels the service gives the genders. */
export class Genders extends defineRecord('Genders', fieldsOf(text, 'female', 'male')) {}

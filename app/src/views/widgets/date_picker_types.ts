/** The days a date field lets the customer choose, first and last included. */
export interface DateRange {
  first: Date;
  last: Date;
}

/**
 * Date formats. The numeric ones are date-fns patterns; the French ones (`YEAR_MONTH`,
 * `MONTH_DAY_WDAY`, `YEAR_MONTH_DAY_WDAY`) are locale skeletons: write them with
 * `formatGlobal` of services/date, which knows their French form.
 */
export class Global {
  static readonly DAYMONTHYEAR = 'dd/MM/yyyy';
  static readonly DAY_MONTH_YEAR = 'dd-MM-yyyy';
  static readonly YEAR_MONTH_DAY = 'yyyy-MM-dd';
  static readonly YEAR_MONTH_YYYY_MM = 'yyyy-MM';
  static readonly PRECISE = 'yyyy-MM-dd HH:mm:ss';
  static readonly YEAR_MONTH = 'yMMMM';
  static readonly MONTH_DAY_WDAY = 'MMMMEEEEd';
  static readonly YEAR_MONTH_DAY_WDAY = 'yMMMMEEEEd';
  static readonly MONTH_FR = 'MMMM';
  static readonly SHORT_MONTH_FR = 'MMM';
  static readonly WEEK_DAY_FR = 'EEEE';
  static readonly SHORT_WEEK_DAY_FR = 'E';
}

/*
 * Draws the cards of each payslip tab. The three exported tabs differ in the tab number they hand
 * to tabLines and in two style switches; one shared component turns the resulting lines into rows
 * of labelled cards. It does no formatting of its own.
 */
import { CardText, leaveFieldBox } from '../../../utils/styles';
import type { Payslip } from '../model/payslip';
import { tabLines, type PayslipLine } from './payslip_rows';

/** The cards of one tab; `strongFirstOnly` writes only the first value large (Earnings, Deduction). */
function PayslipCards({
  lines,
  strongFirstOnly,
  lastPadded,
}: {
  /**
   * A line with two cards becomes a row of two; the order on screen is the order given here.
   */
  lines: PayslipLine[];
  strongFirstOnly: boolean;
  lastPadded?: boolean;
}) {
  return (
    <>
      {lines.map((line, i) => (
        <div className="zarv-payslip__line" key={i}>
          {line.map((card) => (
            <div
              key={card.label}
              role="group"
              aria-label={card.label}
              className={`zarv-payslip__card${lastPadded && i === lines.length - 1 ? ' zarv-payslip__card--last' : ''}`}
              style={leaveFieldBox()}
            >
              <span
                className="zarv-payslip__value"
                style={
                  !strongFirstOnly || i === 0 ? CardText.cardTitle1() : CardText.cardsubTitle3()
                }
              >
                {card.value}
              </span>
              <span style={CardText.cardsubTitle1()}>{card.label}</span>
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * Every value in this tab is written large, since the first-line rule is switched off.
 */
export function SummaryTab({ payslip }: { payslip: Payslip }) {
  return <PayslipCards lines={tabLines(0, payslip)} strongFirstOnly={false} />;
}

/**
 * This tab alone gives the cards of its last line the extra "last" class.
 */
export function EarningsTab({ payslip }: { payslip: Payslip }) {
  return <PayslipCards lines={tabLines(1, payslip)} strongFirstOnly lastPadded />;
}

/**
 * The number 2 reaches the deduction lines through the final fallback of tabLines, which has no
 * check for it.
 */
export function DeductionsTab({ payslip }: { payslip: Payslip }) {
  return <PayslipCards lines={tabLines(2, payslip)} strongFirstOnly />;
}

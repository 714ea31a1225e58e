/** The balance panel of the home page's payments card. */
export function PaymentStatus({ message }: { message: string }) {
  return (
    <div className="payment-status">
      <p>{message}</p>
    </div>
  );
}

/**
 * The carousel of the bills page: pages of six rows, one per bill, each with its month, its amount,
 * the download of the bill as PDF and of its detailed bill; dots under it show the page. Paging
 * wraps around. Swiper loads with the bills page.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { assetUrl } from '../../helpers/widget/emptyState';
import { useSnackBar } from '../../helpers/useSnackBar';
import type { Bill } from '../../models/bill';
import { FileService } from '../../services/file';
import { billMonthText, carouselSlots, euroAmount } from './billsRules';
import { useDetailedBill } from './useDetailedBill';

export interface CarouselItemProps {
  pageIndex: number;
  bills: readonly Bill[];
  /** Writing files is known to be allowed (read at each press). */
  allowWrite: boolean;
}

/** One page of six slots; the slots past the last bill stay empty. */
export function CarouselItem({ pageIndex, bills, allowWrite }: CarouselItemProps) {
  const [files] = useState(() => new FileService());
  const snackBar = useSnackBar();
  const detailed = useDetailedBill();
  return (
    <ul className="carousel-item">
      {carouselSlots(bills, pageIndex).map(({ index, bill }) => {
        if (!bill)
          return <li key={index} className="carousel-item__row carousel-item__row--empty" aria-hidden="true" />;
        const month = billMonthText(bill);
        return (
          <li key={index} className="carousel-item__row">
            <span className="carousel-item__month">{month}</span>
            <span className="carousel-item__amount">{euroAmount(bill.totalTtc)}</span>
            <button
              type="button"
              className="carousel-item__button"
              aria-label={`Télécharger la facture de ${month}`}
              onClick={() => files.downloadFile(null, allowWrite, snackBar.scaffoldKey, { billId: bill.id })}
            >
              <img src={assetUrl('images/download.png')} alt="" />
            </button>
            <button
              type="button"
              className="carousel-item__button"
              aria-label={`Facture détaillée de ${month}`}
              onClick={() => void detailed.start(bill.id)}
            >
              <img src={assetUrl('images/bill_details.png')} alt="" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export interface BillCarouselProps {
  bills: readonly Bill[];
  pageCount: number;
  currentPage: number;
  onPageChanged: (page: number) => void;
  allowWrite: boolean;
}

export function BillCarousel({ bills, pageCount, currentPage, onPageChanged, allowWrite }: BillCarouselProps) {
  const pages = Array.from({ length: pageCount }, (_, i) => i);
  return (
    <div className="bill-carousel">
      <Swiper
        className="bill-carousel__swiper"
        slidesPerView={1}
        initialSlide={0}
        loop={pageCount > 1}
        onSlideChange={(s) => onPageChanged(s.realIndex)}
      >
        {pages.map((i) => (
          <SwiperSlide key={i}>
            <CarouselItem pageIndex={i} bills={bills} allowWrite={allowWrite} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="bill-carousel__dots" aria-hidden="true">
        {pages.map((i) => (
          <span key={i} className={`bill-carousel__dot${i === currentPage ? ' bill-carousel__dot--current' : ''}`} />
        ))}
      </div>
    </div>
  );
}

import { Pipe, PipeTransform } from '@angular/core';

/**
 * Keeps the last `count` parts of a zone ("广东-广州-黄埔") or port-point string
 * ("黄埔-新港码头"); shorter values come back as they are.
 */
@Pipe({ name: 'city' })
export class CityPipe implements PipeTransform {
  transform<T extends string | null | undefined>(value: T, count?: number | null): T | string {
    if (!value || count == null) return value;
    const parts = value.split('-');
    return parts.length > count ? parts.slice(parts.length - count).join('-') : value;
  }
}

// The parts of the CommonJS address parser that the order form uses.
declare module 'address-parse' {
  interface AddressParseResult {
    province?: string;
    city?: string;
    area?: string;
    details?: string;
    name?: string;
    mobile?: string;
    phone?: string;
  }
  const AddressParse: { parse(address: string, parseAll?: boolean): AddressParseResult[] };
  export default AddressParse;
}

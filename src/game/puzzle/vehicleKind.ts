/** How a piece looks; the rules never read it. The member order matters to the arrow campaign. */
export class VehicleKind {
  static readonly compact = new VehicleKind(0, 'compact');
  static readonly sedan = new VehicleKind(1, 'sedan');
  static readonly truck = new VehicleKind(2, 'truck');
  static readonly service = new VehicleKind(3, 'service');
  static readonly boat = new VehicleKind(4, 'boat');
  static readonly ferry = new VehicleKind(5, 'ferry');

  /** compact, sedan, truck, service, boat, ferry. */
  static readonly values: readonly VehicleKind[] = Object.freeze([
    VehicleKind.compact,
    VehicleKind.sedan,
    VehicleKind.truck,
    VehicleKind.service,
    VehicleKind.boat,
    VehicleKind.ferry,
  ]);

  private constructor(
    /** Position in `values`. */
    readonly index: number,
    readonly name: 'compact' | 'sedan' | 'truck' | 'service' | 'boat' | 'ferry',
  ) {}

  toString(): string {
    return this.name;
  }
}
